#!/usr/bin/env node
// How fast the web app is for a new user, beside a blank Expo page built and
// served the same way, and how the orders list keeps up with a long history.
//
// Every time is taken inside the page, from the page's own clock:
// - first text: navigation start until the first screen's text is painted
//   (Element Timing on the onboarding title, and on the blank page's text);
//   cold loads of the app and the blank page interleaved, fresh storage each
//   time, once at full speed and once with the CPU slowed 4x;
// - the JavaScript the app fetched before that paint, counted as gzip bytes,
//   and what it holds, package by package (bench/breakdown.mjs, from the
//   export's source maps);
// - largest contentful paint under mobile settings (CPU slowed 4x, a slow 4G
//   line: the figures a mobile Lighthouse run applies, here in the browser
//   itself), app and blank page interleaved;
// - orders search: keystroke until the filtered list is in the document;
// - orders section: tap on its tab until its first card is painted.
//
// Exits non-zero only when it cannot measure; figures past their goals are
// reported, not failed. BENCH_RUNS sets the cold loads per page (default 7).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { breakdown, formatBreakdown } from '../bench/breakdown.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const SEARCH_KEYS = 10;
const ORDER_COUNT = 5000;
const root = resolve(import.meta.dirname, '..');
const VIEWPORT = { width: 412, height: 915 };

class CannotRun extends Error {}

function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

function exportWeb(cwd, out, extraEnv) {
  const env = { ...process.env, EXPO_OFFLINE: '1', ...extraEnv };
  // Source maps only add files beside the scripts (and one comment line to each), for the breakdown.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'];
  const r = spawnSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (r.status !== 0) throw new CannotRun(`web export in ${cwd} failed (exit ${r.status ?? r.signal})`);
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

const gzipBytes = (file) => gzipSync(readFileSync(file)).length;

function bundleSize(dir) {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(dir)) {
    raw += statSync(f).size;
    gz += gzipBytes(f);
  }
  return { raw, gz };
}

/** A devapi process serving `webDir`, stopped by `stop()`. */
async function startDevApi(webDir) {
  const port = await freePort();
  const secondPort = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devapi/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVAPI_PORT: String(port), DEVAPI_SECOND_PORT: String(secondPort), DEVAPI_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await new Promise((ready, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('control:')) ready();
    });
    child.once('exit', (code) => fail(new CannotRun(`devapi on ${port} ended (exit ${code}) before it listened`)));
  });
  child.stdout.resume();
  return {
    origin,
    second: `http://127.0.0.1:${secondPort}`,
    async control(method, path, body) {
      const res = await fetch(`${origin}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new CannotRun(`devapi control ${path}: HTTP ${res.status} ${await res.text()}`);
      return res.json();
    },
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

// Runs in the page before its scripts: marks the first element matching the
// selector for Element Timing as soon as it enters the document (before its
// first paint), and keeps the paint time and the scripts fetched until then.
function watchFirstText(selector) {
  const w = window;
  w.__bench = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-text' || w.__bench.painted !== undefined) continue;
      w.__bench.painted = entry.renderTime || entry.loadTime;
      w.__bench.scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || /\.js(\?|$)/.test(new URL(r.name).pathname))
        .filter((r) => r.responseEnd <= w.__bench.painted)
        .map((r) => new URL(r.name).pathname);
    }
  }).observe({ type: 'element', buffered: true });
  const mark = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', 'bench-text');
    w.__bench.inserted = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Lighthouse's mobile settings as the browser applies them itself: a slow 4G line
// (150 ms round trip, 1.6 Mbit/s, scaled as its devtools throttling scales them).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};

async function newPage(browser, throttle, network = null) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  if (throttle > 1 || network) {
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
  }
  return { context, page };
}

// Runs in the page before its scripts: keeps the largest contentful paint so far.
function watchLargestPaint() {
  const w = window;
  w.__lcp = { time: undefined, element: '' };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__lcp.time = entry.renderTime || entry.loadTime;
      w.__lcp.element = entry.element
        ? `${entry.element.tagName.toLowerCase()} ${entry.element.getAttribute('data-testid') ?? ''}`.trim()
        : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Largest contentful paint of a cold load, once the page has drawn its text and gone quiet on the network. */
async function largestPaint(browser, url, selector) {
  const { context, page } = await newPage(browser, 4, SLOW_4G);
  try {
    await page.addInitScript(watchLargestPaint);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    await page.locator(selector).waitFor({ timeout: 120_000 });
    // Pictures decode after their bytes arrive: let every one of them finish, then let a frame draw them.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 60_000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const lcp = await page.evaluate(() => window.__lcp);
    if (lcp.time === undefined) throw new CannotRun(`no largest contentful paint on ${url}`);
    return lcp;
  } finally {
    await context.close();
  }
}

async function mobileLoads(browser, app, blank) {
  const appTimes = [];
  const blankTimes = [];
  let element = '';
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app') {
        const r = await largestPaint(browser, `${app.origin}/`, '[data-testid="onboarding-title"]');
        appTimes.push(r.time);
        element = r.element;
      } else {
        blankTimes.push((await largestPaint(browser, `${blank.origin}/`, '[data-testid="blank-text"]')).time);
      }
    }
  }
  return { app: median(appTimes), blank: median(blankTimes), appTimes, blankTimes, element };
}

async function firstTextPaint(browser, url, selector, throttle) {
  const { context, page } = await newPage(browser, throttle);
  try {
    await page.addInitScript(watchFirstText, selector);
    await page.goto(url);
    const handle = await page
      .waitForFunction(() => window.__bench && window.__bench.painted !== undefined && window.__bench, undefined, { timeout: 120_000 })
      .catch(() => {
        throw new CannotRun(`no paint of ${selector} on ${url}`);
      });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function coldLoads(browser, app, blank, throttle) {
  const appTimes = [];
  const blankTimes = [];
  let scripts = [];
  // One load each first, unmeasured, so neither pays for the server's first read and compression of the files.
  await firstTextPaint(browser, `${app.origin}/`, '[data-testid="onboarding-title"]', 1);
  await firstTextPaint(browser, `${blank.origin}/`, '[data-testid="blank-text"]', 1);
  for (let i = 0; i < RUNS; i++) {
    // Alternate which page goes first, so a slow moment of the machine does not favour one.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app') {
        const r = await firstTextPaint(browser, `${app.origin}/`, '[data-testid="onboarding-title"]', throttle);
        appTimes.push(r.painted);
        scripts = r.scripts;
      } else {
        const r = await firstTextPaint(browser, `${blank.origin}/`, '[data-testid="blank-text"]', throttle);
        blankTimes.push(r.painted);
      }
    }
  }
  return { app: median(appTimes), blank: median(blankTimes), appTimes, blankTimes, scripts };
}

/** A fresh tab of the customer, signed in and remembered, on the home screen. */
async function openHome(browser, app) {
  const { accounts } = await app.control('GET', 'accounts');
  const customer = accounts.find((a) => a.key === 'customer');
  if (!customer?.token) throw new CannotRun('devapi has no customer account with a token');
  const { context, page } = await newPage(browser, 1);
  await page.addInitScript(
    ({ phone, password, token }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const local = { seen_onboarding: true, is_logged_in: true, remember_me: true, saved_username: phone };
      for (const [k, v] of Object.entries(local)) {
        localStorage.setItem(`vn:${k}`, JSON.stringify({ t: typeof v === 'string' ? 's' : 'b', v }));
      }
      sessionStorage.setItem('vn-secret:saved_password', password);
      sessionStorage.setItem('vn-secret:api_token', token);
    },
    { phone: customer.phone, password: customer.password, token: customer.token },
  );
  await page.goto(`${app.origin}/`);
  await page
    .getByTestId('home-screen')
    .waitFor({ timeout: 60_000 })
    .catch(() => {
      throw new CannotRun('the home screen did not open for the remembered customer');
    });
  return { context, page };
}

const FIRST_CARD = '[data-testid="orders-screen"] [data-testid^="order-card-"]';

// Tap on the orders tab until the frame holding the section's first card has been drawn.
async function tapToFirstCard(page) {
  await page.evaluate((cardSelector) => {
    const w = window;
    w.__tap = {};
    document.addEventListener('pointerdown', (e) => (w.__tap.at ??= e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(cardSelector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__tap.painted = performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, FIRST_CARD);
  await page.getByTestId('home-tab-orders').click();
  const r = await (
    await page.waitForFunction(() => window.__tap.painted !== undefined && window.__tap, undefined, { timeout: 60_000 })
  ).jsonValue();
  if (r.at === undefined) throw new CannotRun('the tap on the orders tab was not seen');
  return r.painted - r.at;
}

// Each key changes which order heads the filtered list (newest first), so the
// list's commit shows as a new first card: [key, the first card's id after it].
const SEARCH_STEPS = [
  ['3', '#3999'],
  ['7', '#3799'],
  ['5', '#3759'],
  ['2', '#3752'],
  ['Backspace', '#3759'],
  ['Backspace', '#3799'],
  ['Backspace', '#3999'],
  ['Backspace', `#${ORDER_COUNT}`],
  ['4', '#4999'],
  ['Backspace', `#${ORDER_COUNT}`],
];

async function searchKeystrokes(page) {
  const field = page.locator('[data-testid="orders-screen"] [data-testid="orders-search"]');
  await field.click();
  // Every id carries "#", so this first key leaves the list as it is.
  await field.press('#');
  const times = [];
  for (const [key, expected] of SEARCH_STEPS.slice(0, SEARCH_KEYS)) {
    await page.evaluate((cardSelector) => {
      const w = window;
      const before = document.querySelector(cardSelector)?.getAttribute('data-testid');
      w.__key = {};
      document.addEventListener('keydown', (e) => (w.__key.at ??= e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const first = document.querySelector(cardSelector)?.getAttribute('data-testid');
        if (first === before) return;
        observer.disconnect();
        w.__key.committed = performance.now();
        w.__key.first = first;
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    }, FIRST_CARD);
    await field.press(key);
    const r = await (
      await page
        .waitForFunction(() => window.__key.committed !== undefined && window.__key, undefined, { timeout: 30_000 })
        .catch(() => {
          throw new CannotRun(`the orders list did not change after the key ${key}`);
        })
    ).jsonValue();
    if (r.first !== `order-card-${expected}`)
      throw new CannotRun(`after the key ${key} the list starts with ${r.first}, not order-card-${expected}`);
    times.push(r.committed - r.at);
  }
  return times;
}

async function ordersScenes(browser, app) {
  await app.control('POST', 'reset');
  const customer = (await app.control('GET', 'accounts')).accounts.find((a) => a.key === 'customer');
  await app.control('POST', 'bench/orders', { phone: customer.phone, count: ORDER_COUNT });
  const taps = [];
  let keys = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openHome(browser, app);
    try {
      taps.push(await tapToFirstCard(page));
      if (i === RUNS - 1) keys = await searchKeystrokes(page);
    } finally {
      await context.close();
    }
  }
  return { tap: median(taps), taps, key: median(keys), keys };
}

const ms = (n) => `${n.toFixed(0)} ms`;
const bytes = (n) => n.toLocaleString('en-US');
const list = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

async function main() {
  const blankDir = join(root, 'dist-bench-blank');
  const appDir = join(root, 'dist-bench');
  // The app's build must know its API address, so its devapi's ports come first.
  const app = await startDevApi(appDir);
  const blank = await startDevApi(blankDir);
  let browser;
  try {
    console.log('bench: exporting the app and the blank page');
    exportWeb(root, appDir, {
      EXPO_PUBLIC_API_BASE_URL: app.origin,
      EXPO_PUBLIC_SECOND_HOST_URL: app.second,
      EXPO_PUBLIC_PUSH_SERVICE_URL: `${app.origin}/push`,
    });
    exportWeb(join(root, 'bench/blank'), blankDir, {});
    const appSize = bundleSize(appDir);
    const blankSize = bundleSize(blankDir);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    console.log(`bench: ${RUNS} cold loads per page, unthrottled`);
    const fast = await coldLoads(browser, app, blank, 1);
    console.log(`bench: ${RUNS} cold loads per page, CPU slowed 4x`);
    const slow = await coldLoads(browser, app, blank, 4);
    console.log(`bench: ${RUNS} cold loads per page, mobile settings (CPU 4x, slow 4G)`);
    const mobile = await mobileLoads(browser, app, blank);
    const firstScreenScripts = [...new Set(fast.scripts)];
    const firstScreenJs = firstScreenScripts.reduce((sum, path) => sum + gzipBytes(join(appDir, path)), 0);
    console.log(`bench: orders with ${ORDER_COUNT} entries`);
    const orders = await ordersScenes(browser, app);

    const goal = (ok) => (ok ? 'met' : 'NOT met');
    const rows = [
      [
        'onboarding title painted, unthrottled',
        ms(fast.app),
        ms(fast.blank),
        `${(fast.app / fast.blank).toFixed(2)}x`,
        '<= 2.0x',
        goal(fast.app / fast.blank <= 2),
      ],
      [
        'onboarding title painted, CPU 4x',
        ms(slow.app),
        ms(slow.blank),
        `${(slow.app / slow.blank).toFixed(2)}x`,
        '<= 2.0x',
        goal(slow.app / slow.blank <= 2),
      ],
      ['JS before the first screen, gzip bytes', bytes(firstScreenJs), '', '', '<= 200,000', goal(firstScreenJs <= 200_000)],
      [
        'largest paint, CPU 4x and slow 4G',
        ms(mobile.app),
        ms(mobile.blank),
        `${(mobile.app / mobile.blank).toFixed(2)}x`,
        '<= 2500 ms',
        goal(mobile.app <= 2500),
      ],
      ['orders search, keystroke to list', ms(orders.key), '', '', '<= 30 ms', goal(orders.key <= 30)],
      ['orders section, tap to first card', ms(orders.tap), '', '', '<= 300 ms', goal(orders.tap <= 300)],
      ['all web JS, raw bytes', bytes(appSize.raw), bytes(blankSize.raw), `${(appSize.raw / blankSize.raw).toFixed(2)}x`, '', ''],
      ['all web JS, gzip bytes', bytes(appSize.gz), bytes(blankSize.gz), `${(appSize.gz / blankSize.gz).toFixed(2)}x`, '', ''],
    ];
    const widths = [40, 12, 12, 8, 12, 8];
    const line = (cells) =>
      cells
        .map((c, i) => String(c).padEnd(widths[i]))
        .join(' ')
        .trimEnd();
    console.log('');
    console.log(line(['measure', 'app', 'blank', 'ratio', 'goal', '']));
    for (const row of rows) console.log(line(row));
    console.log('');
    console.log(`samples (ms), medians of ${RUNS}${RUNS < 7 ? ' (fewer than 7: BENCH_RUNS)' : ''}:`);
    console.log(`  app unthrottled    ${list(fast.appTimes)}`);
    console.log(`  blank unthrottled  ${list(fast.blankTimes)}`);
    console.log(`  app CPU 4x         ${list(slow.appTimes)}`);
    console.log(`  blank CPU 4x       ${list(slow.blankTimes)}`);
    console.log(`  app mobile LCP     ${list(mobile.appTimes)} (largest: ${mobile.element || 'unnamed'})`);
    console.log(`  blank mobile LCP   ${list(mobile.blankTimes)}`);
    console.log(`  orders taps        ${list(orders.taps)}`);
    console.log(`  search keystrokes  ${list(orders.keys)}`);
    console.log(`  scripts before the first screen: ${firstScreenScripts.join(', ')}`);
    console.log('');
    console.log(formatBreakdown(breakdown(appDir, firstScreenScripts)).join('\n'));
  } finally {
    await browser?.close();
    await app.stop();
    await blank.stop();
  }
}

main().catch((error) => {
  console.error(`bench could not run: ${error instanceof CannotRun ? error.message : (error?.stack ?? error)}`);
  process.exit(1);
});
