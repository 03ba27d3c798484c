#!/usr/bin/env node
// Builds the web app against the local stand-in API and serves both on
// 127.0.0.1; the stand-in prints the address and the demo accounts. Ctrl+C
// stops it (the signal goes on to the stand-in, which closes its ports).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.DEVAPI_PORT ?? '8787';
const secondPort = process.env.DEVAPI_SECOND_PORT ?? '8788';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_SECOND_HOST_URL: process.env.EXPO_PUBLIC_SECOND_HOST_URL ?? `http://127.0.0.1:${secondPort}`,
};

/** Resolves with an error text when the port cannot be listened on, else with null. */
function portProblem(value) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'is in use' : error.message));
    probe.listen(Number(value), '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

// The build takes minutes: a port that is already taken is found before it, not after.
for (const [name, value] of [
  ['DEVAPI_PORT', port],
  ['DEVAPI_SECOND_PORT', secondPort],
]) {
  const problem = await portProblem(value);
  if (problem !== null) {
    console.error(
      `port ${value} (${name}) ${problem}: stop what uses it, or start with another, e.g. ${name}=${Number(value) + 100} npm start`,
    );
    process.exit(1);
  }
}

console.log('building the web app (dist/) ...');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'devapi/src/main.ts'], {
  stdio: 'inherit',
  env: { ...env, DEVAPI_PORT: port, DEVAPI_SECOND_PORT: secondPort, DEVAPI_WEB_DIR: 'dist' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
