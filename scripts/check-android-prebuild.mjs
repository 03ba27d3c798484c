#!/usr/bin/env node
// Generates the Android project in a temporary copy (expo prebuild) and checks
// that its manifest asks for exactly the permissions config/android-permissions.json
// lists, that the unwanted ones are marked for removal, that the older-storage
// ones stop at their Android version, and that clear-text traffic is refused.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const expected = JSON.parse(readFileSync(join(root, 'config/android-permissions.json'), 'utf8'));
const work = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
let failures = [];
try {
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', 'index.ts']) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_ANDROID_ALLOW_CLEARTEXT: '' },
  });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    failures.push(`expo prebuild failed (exit ${run.status})`);
  } else {
    if (/userInterfaceStyle/.test(run.stdout + run.stderr)) failures.push('prebuild warns about userInterfaceStyle');
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => m[1]);
    const nameOf = (attrs) => /android:name="([^"]+)"/.exec(attrs)?.[1];
    const removed = new Set(entries.filter((a) => /tools:node="remove"/.test(a)).map(nameOf));
    const asked = new Map(entries.filter((a) => !/tools:node="remove"/.test(a)).map((a) => [nameOf(a), a]));
    for (const name of asked.keys()) if (!(name in expected.granted)) failures.push(`unlisted permission ${name}`);
    for (const name of Object.keys(expected.granted)) if (!asked.has(name)) failures.push(`listed permission ${name} is not asked for`);
    for (const name of expected.removed) if (!removed.has(name)) failures.push(`${name} is not removed`);
    for (const [name, max] of Object.entries(expected.maxSdkVersion)) {
      if (!new RegExp(`android:maxSdkVersion="${max}"`).test(asked.get(name) ?? '')) failures.push(`${name} is not limited to SDK ${max}`);
    }
    if (!/android:usesCleartextTraffic="false"/.test(manifest)) failures.push('release manifest allows clear-text traffic');
    console.log(`android manifest permissions: ${[...asked.keys()].sort().join(', ')}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failures.length) {
  for (const f of failures) console.log(`FAIL: ${f}`);
  process.exit(1);
}
console.log('android permissions match config/android-permissions.json');
