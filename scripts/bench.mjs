#!/usr/bin/env node
// Web bundle size (raw and gzipped) and the median cold-load time from
// navigation to the first screen in headless Chromium, beside a blank Expo
// page built the same way.
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1' };

function exportWeb(cwd, out) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], { cwd, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function size(dir) {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(dir)) {
    const b = readFileSync(f);
    raw += b.length;
    gz += gzipSync(b).length;
  }
  return { raw, gz };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png', '.json': 'application/json' };

function serve(dir) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = join(dir, path);
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function coldLoads(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

exportWeb(root, 'dist-bench');
exportWeb(join(root, 'bench/blank'), join(root, 'dist-bench-blank'));
const app = size(join(root, 'dist-bench'));
const blank = size(join(root, 'dist-bench-blank'));

const appServer = await serve(join(root, 'dist-bench'));
const blankServer = await serve(join(root, 'dist-bench-blank'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// The app's first screen is the loading view or whatever the start gate shows right after it.
const appMs = await coldLoads(browser, `http://127.0.0.1:${appServer.address().port}/`, '[data-testid="app-loading"], [data-testid="onboarding-screen"]');
const blankMs = await coldLoads(browser, `http://127.0.0.1:${blankServer.address().port}/`, '[data-testid="blank-ready"]');
await browser.close();
appServer.close();
blankServer.close();

console.log('');
console.log(`                 app           blank         ratio`);
console.log(`bundle raw       ${kb(app.raw).padEnd(14)}${kb(blank.raw).padEnd(14)}${(app.raw / blank.raw).toFixed(2)}`);
console.log(`bundle gzipped   ${kb(app.gz).padEnd(14)}${kb(blank.gz).padEnd(14)}${(app.gz / blank.gz).toFixed(2)}`);
console.log(`first screen     ${(appMs + ' ms').padEnd(14)}${(blankMs + ' ms').padEnd(14)}${(appMs / blankMs).toFixed(2)}   (median of ${RUNS} cold loads)`);
