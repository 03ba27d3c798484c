#!/usr/bin/env node
// Generates the Android project in a temporary copy (expo prebuild) and checks
// what the release depends on there:
// - the manifest asks for exactly the permissions config/android-permissions.json
//   grants, marks the ones it lists as removed for removal (and app.json blocks
//   the same ones), stops the older-storage ones at their Android version, and
//   refuses clear-text traffic;
// - pushes have their monochrome icon, the accent colour and the default channel
//   the app creates at start (src/platform/notifications/types.ts);
// - versionCode follows the version, release variants are signed with the
//   upload key, the launcher icon is adaptive (with a themed monochrome layer)
//   and the splash uses the app's own picture;
// - the application pins the root direction before React Native starts;
// and that the Expo tools refuse a release build without its settings.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const expected = JSON.parse(readFileSync(join(root, 'config/android-permissions.json'), 'utf8'));
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
/**
 * An ES module has no require of its own, so createRequire supplies one to load app.config.js. The
 * expected versionCode then comes from the project's own function and not from a second copy of
 * the rule here.
 */
const { versionCodeOf } = require(join(root, 'app.config.js'));
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ACCENT = '#146BFF';

/**
 * Checks add to this list and carry on, so one run can report several problems. Nothing ends the
 * process until the list is read at the very end, after the temporary folder is gone.
 */
const failures = [];
const fail = (text) => failures.push(text);

/** Pixels of an 8-bit PNG as RGBA rows (grey, grey+alpha, RGB and RGBA; no palette, no interlace). */
function readPng(file) {
  const data = readFileSync(file);
  // The first chunk starts after the fixed 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const kind = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error(`${file}: only 8-bit, non-interlaced pictures are read here`);
      type = body[9];
    } else if (kind === 'IDAT') idat.push(body);
    // A chunk is a 4-byte length, a 4-byte kind, the body and a 4-byte checksum, hence 12 on top
    // of the body. The checksum is skipped, not verified.
    offset += 12 + length;
  }
  // Maps the PNG colour type to bytes per pixel. Type 3 (palette) is left out on purpose of the
  // table, so it ends in the error below and is not decoded as wrong colours.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[type];
  if (!channels) throw new Error(`${file}: colour type ${type} is not read here`);
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating; a single slice need not inflate alone.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(width * height * 4);
  // PNG filters treat the row above the first one as all zeros.
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by stride bytes. For a picture 2 pixels wide
    // in RGBA the stride is 8, so row 1 has its filter at byte 9 and its data at bytes 10 to 17.
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // The neighbour is one whole pixel back, not one byte. It is already decoded, because line
      // is overwritten in place from left to right; the first pixel has no left neighbour and uses
      // 0.
      const left = i >= channels ? line[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      // Paeth picks the neighbour closest to left + up - upLeft, with ties going to left, then up.
      // With left 10, up 20 and upLeft 15, p is 15 and the distances are 5, 5 and 0, so upLeft is
      // chosen.
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      // The filter byte is the index: none, left, up, average, Paeth. The average halves the full
      // sum, which may exceed 255, before anything is wrapped.
      const add = [0, left, up, (left + up) >> 1, paeth][filter];
      // Filtered bytes are differences modulo 256, so the sum wraps: 250 + 10 gives 4.
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const s = line.subarray(x * channels, (x + 1) * channels);
      const rgba =
        channels === 1 ? [s[0], s[0], s[0], 255] : channels === 2 ? [s[0], s[0], s[0], s[1]] : channels === 3 ? [...s, 255] : [...s];
      pixels.set(rgba, (y * width + x) * 4);
    }
    previous = line;
  }
  return { width, height, pixels };
}

/** A status-bar icon: Android draws only its alpha, so every visible pixel must be white and some must be visible. */
function checkMonochrome(file) {
  const { pixels } = readPng(file);
  let visible = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // Nearly transparent pixels (alpha below 16) count as invisible, whatever their colour.
    if (pixels[i + 3] < 16) continue;
    visible++;
    // Values from 240 up pass as white, which leaves room for slight rounding. The first pixel
    // that misses ends the check, so a picture yields one failure and not one per pixel.
    if (pixels[i] < 240 || pixels[i + 1] < 240 || pixels[i + 2] < 240) return fail(`${file} is not white on transparent`);
  }
  if (visible === 0) fail(`${file} is empty`);
}

/**
 * Upper-cases the value so that #146bff and #146BFF compare equal; constants compared with it must
 * be upper case too. A missing colour gives undefined, which then fails the comparison.
 */
function colourOf(xml, name) {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(xml)?.[1]?.trim().toUpperCase();
}

/**
 * Dots in the name are escaped to match literally. The value or resource attribute must directly
 * follow the name, as the pattern allows nothing else between them; a missing tag gives undefined.
 */
function metaData(manifest, name) {
  const tag = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(value|resource)="([^"]+)"`).exec(manifest);
  return tag?.[2];
}

function checkPermissions(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => m[1]);
  const nameOf = (attrs) => /android:name="([^"]+)"/.exec(attrs)?.[1];
  const removed = new Set(entries.filter((a) => /tools:node="remove"/.test(a)).map(nameOf));
  // Keeps the attribute text under each name, because the SDK limit is looked up in it further
  // down.
  const asked = new Map(entries.filter((a) => !/tools:node="remove"/.test(a)).map((a) => [nameOf(a), a]));
  // The comparison runs both ways: an extra permission fails here, a missing one in the next loop.
  for (const name of asked.keys()) if (!(name in expected.granted)) fail(`unlisted permission ${name}`);
  for (const name of Object.keys(expected.granted)) if (!asked.has(name)) fail(`listed permission ${name} is not asked for`);
  for (const name of Object.keys(expected.removed)) if (!removed.has(name)) fail(`${name} is not removed`);
  const blocked = new Set(app.android.blockedPermissions);
  for (const name of Object.keys(expected.removed))
    if (!blocked.has(name)) fail(`${name} is listed as removed but app.json does not block it`);
  for (const name of blocked)
    if (!(name in expected.removed)) fail(`app.json blocks ${name}, which config/android-permissions.json does not list as removed`);
  for (const [name, max] of Object.entries(expected.maxSdkVersion)) {
    // A permission that is not asked for falls back to an empty text and so fails here as well.
    // The quotes in the pattern make the number match whole: 32 does not accept 320.
    if (!new RegExp(`android:maxSdkVersion="${max}"`).test(asked.get(name) ?? '')) fail(`${name} is not limited to SDK ${max}`);
  }
  if (!/android:usesCleartextTraffic="false"/.test(manifest)) fail('release manifest allows clear-text traffic');
  console.log(`android manifest permissions: ${[...asked.keys()].sort().join(', ')}`);
}

function checkNotifications(android, manifest) {
  const res = join(android, 'app/src/main/res');
  const channelSource = readFileSync(join(root, 'src/platform/notifications/types.ts'), 'utf8');
  // The id is taken from the source text, so the declaration must keep this exact spelling and
  // spacing for the pattern to find it.
  const channel = /DEFAULT_CHANNEL = \{ id: '([^']+)'/.exec(channelSource)?.[1];
  if (!channel) fail('no default channel id in src/platform/notifications/types.ts');
  const defaultChannel = metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id');
  if (defaultChannel !== channel) fail(`default notification channel is ${defaultChannel}, the app creates ${channel}`);
  if (metaData(manifest, 'com.google.firebase.messaging.default_notification_icon') !== '@drawable/notification_icon')
    fail('pushes have no notification icon');
  if (metaData(manifest, 'com.google.firebase.messaging.default_notification_color') !== '@color/notification_icon_color')
    fail('pushes have no accent colour');
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  if (colourOf(colours, 'notification_icon_color') !== ACCENT)
    fail(`notification colour is ${colourOf(colours, 'notification_icon_color')}, not ${ACCENT}`);
  for (const density of DENSITIES) {
    const icon = join(res, `drawable-${density}/notification_icon.png`);
    if (!existsSync(icon)) fail(`no notification icon for ${density}`);
    else checkMonochrome(icon);
  }
}

function checkReleaseLook(android) {
  const res = join(android, 'app/src/main/res');
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const code = versionCodeOf(app.version);
  // The word boundary stops a longer number from passing: 12 must not match 123.
  if (!new RegExp(`versionCode ${code}\\b`).test(gradle)) fail(`versionCode is not ${code} (from version ${app.version})`);
  if (!gradle.includes(`versionName "${app.version}"`)) fail(`versionName is not ${app.version}`);
  // Cuts out the release block inside buildTypes, up to the first closing brace indented by
  // exactly eight spaces, so the debug block's signing line cannot satisfy the check. If the
  // layout differs, the text is empty and the signing check fails.
  const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release/.test(releaseType)) fail('release builds are not signed with the upload key');
  if (!/VELMORA_UPLOAD_STORE_FILE/.test(gradle) || !/throw new GradleException/.test(gradle))
    fail('a release build without the upload key is not stopped');
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  // A missing file reads as empty text, so both layer checks report it and the script does not
  // stop on a read error.
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  if (!/<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptiveXml)) fail('the launcher icon is not adaptive');
  if (!/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"/.test(adaptiveXml))
    fail('the launcher icon has no themed (monochrome) layer');
  for (const density of DENSITIES) {
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp', 'ic_launcher.webp']) {
      if (!existsSync(join(res, `mipmap-${density}`, file))) fail(`no ${file} for ${density}`);
    }
  }
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  if (colourOf(colours, 'iconBackground') !== ACCENT)
    fail(`the launcher icon background is ${colourOf(colours, 'iconBackground')}, not ${ACCENT}`);
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  if (!/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles))
    fail('the splash screen does not show the app picture');
  if (colourOf(colours, 'splashscreen_background') !== '#F7FAFF') fail('the splash background is not the page colour #F7FAFF');
  // A plugin entry may be a plain name or a pair of name and options; only the pair can carry the
  // image path.
  const splashPlugin = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  if (!splashPlugin || !existsSync(join(root, splashPlugin[1].image))) fail('app.json names no splash picture of the app');
}

function checkRootDirection(android) {
  // The folder of MainApplication.kt follows the package name, so it is searched for. With no
  // match, main is an empty string, the source is empty and the pinning check fails.
  const [main] = spawnSync('find', [join(android, 'app/src/main/java'), '-name', 'MainApplication.kt'], { encoding: 'utf8' })
    .stdout.trim()
    .split('\n');
  const source = main ? readFileSync(main, 'utf8') : '';
  // These are positions in the text, -1 when absent; the order of calls is judged by which comes
  // first in the file.
  const pinned = source.indexOf('I18nUtil.instance.allowRTL(this, false)');
  const forced = source.indexOf('I18nUtil.instance.forceRTL(this, false)');
  const started = source.indexOf('loadReactNative(this)');
  if (pinned < 0 || forced < 0) fail('the application does not pin the root direction');
  else if (started >= 0 && (pinned > started || forced > started)) fail('the root direction is pinned only after React Native starts');
}

function checkReleaseGuard(work) {
  // Spread order matters: the values set here replace those inherited from the shell, and extra
  // replaces both.
  const run = (extra) =>
    spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: '',
        EXPO_PUBLIC_PUSH_INSTANCE_ID: '',
        EXPO_RELEASE: '1',
        ...extra,
      },
    });
  const bare = run({});
  if (bare.status === 0) fail('a release build without EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_PUSH_INSTANCE_ID is not refused');
  // The second run shows that the refusal comes from the missing settings and not from a command
  // that fails in any case.
  const full = run({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.net',
    EXPO_PUBLIC_PUSH_INSTANCE_ID: '0b7c2f4e-91a3-4d52-8e1f-6a2d9c3b7e10',
  });
  if (full.status !== 0) fail(`a release build with its settings is refused: ${full.stderr.trim().split('\n').slice(-3).join(' ')}`);
}

const work = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
try {
  for (const entry of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets', 'index.ts']) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // Linked, not copied, so the tools and plugins resolve their modules from the work folder. The
  // clean-up removes the link and leaves the real node_modules alone.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_ANDROID_ALLOW_CLEARTEXT: '', EXPO_RELEASE: '' },
  });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    fail(`expo prebuild failed (exit ${run.status})`);
  } else {
    // A warning does not change the exit status, so the output of both streams is searched for it.
    if (/userInterfaceStyle/.test(run.stdout + run.stderr)) fail('prebuild warns about userInterfaceStyle');
    const android = join(work, 'android');
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    checkPermissions(manifest);
    checkNotifications(android, manifest);
    checkReleaseLook(android);
    checkRootDirection(android);
  }
  // Needs only the copied configuration, not the generated project, so it runs even after a failed
  // prebuild.
  checkReleaseGuard(work);
} finally {
  // Runs also when a check throws. The process.exit below has to stay after this block, since
  // exiting inside the try would skip the clean-up.
  rmSync(work, { recursive: true, force: true });
}
if (failures.length) {
  for (const f of failures) console.log(`FAIL: ${f}`);
  process.exit(1);
}
console.log('android prebuild: permissions, notifications, version, icons, splash, root direction and the release guard as configured');
