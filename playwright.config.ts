/*
 * Runs the browser tests in `e2e` against a local API server that also serves the web app from
 * `dist-e2e`. Playwright starts the server, waits until its address answers, then opens pages at
 * the same port through `baseURL`. The browser is looked up while this config loads, so a missing
 * Chromium stops the run before any test. Outside CI a server already answering on the port is
 * reused, with whatever settings it was started with.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * A non-empty `CHROMIUM_PATH` wins and is not checked. Otherwise the names are tried in order:
 * where only `chromium-browser` is installed, `command -v chromium` exits non-zero, `execSync`
 * throws, and the loop moves on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH to a Chromium binary.');
}

/**
 * Kept as text because it goes into the server's environment as well as the URLs; a second run
 * beside this one needs its own pair of ports.
 */
const port = process.env.E2E_PORT ?? '8797';
const secondPort = process.env.E2E_SECOND_PORT ?? '8798';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each test has its own state in the stand-in API (fixtures.ts names it on every request), so tests run side by side.
  workers: Number(process.env.E2E_WORKERS ?? 3),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    locale: 'fa-IR',
    trace: 'off',
    launchOptions: {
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
    },
  },
  webServer: {
    command: 'npx tsx devapi/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: {
      DEVAPI_PORT: port,
      DEVAPI_SECOND_PORT: secondPort,
      DEVAPI_WEB_DIR: 'dist-e2e',
    },
  },
});
