/*
 * Runs the development API on two local ports: the first serves the API and the exported web app,
 * the second the other host. Each request passes the CORS layer and then goes either to the
 * `DevApi` of the namespace it names or, for other paths on the first port, to the web files. Both
 * ports look namespaces up in one map, so a fault set through the first also acts on the second.
 * Files come from a cache that is checked against the disk at each request.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { createDevApi, demoAccounts, type DevApi } from './app';
import type { DevEnv } from './http';

/**
 * The loopback address, so other machines cannot connect.
 */
const HOST = '127.0.0.1';
const apiPort = Number(process.env.DEVAPI_PORT ?? 8787);
const secondPort = Number(process.env.DEVAPI_SECOND_PORT ?? 8788);
/**
 * `__dirname` exists only under CommonJS, and `typeof` tests for it without throwing; two levels
 * above devapi/src is the repository root. As an ES module, the script has to be started from that
 * root.
 */
const repoRoot = typeof __dirname === 'string' ? resolve(__dirname, '..', '..') : process.cwd();
const webDir = resolve(process.env.DEVAPI_WEB_DIR ?? join(repoRoot, 'dist'));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Content-hashed files never change under their name; everything else is revalidated.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/**
 * PNG, JPEG and WOFF2 files are left out, as they are compressed already; SVG and TTF gain from
 * it.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg|font\/(ttf|otf))/;

interface Prepared {
  /**
   * The file's change time when it was read; a different one makes the entry stale.
   */
  mtimeMs: number;
  raw: Buffer;
  etag: string;
  /**
   * Both compressed forms are absent for small files and for types not worth compressing.
   */
  gzip?: Buffer;
  br?: Buffer;
}
/**
 * Keyed by full path. A changed file replaces its entry, and nothing is evicted, so memory grows
 * with the files served.
 */
const prepared = new Map<string, Prepared>();

// Files are read and compressed once per change, as a static host would keep them.
function prepare(path: string): Prepared {
  const mtimeMs = statSync(path).mtimeMs;
  const known = prepared.get(path);
  if (known && known.mtimeMs === mtimeMs) return known;
  const raw = readFileSync(path);
  // Size and change time in hex: a 4096-byte file gets a tag starting with "1000-". The tag is
  // weak (W/) because the plain, gzip and brotli forms share it.
  const entry: Prepared = { mtimeMs, raw, etag: `W/"${raw.length.toString(16)}-${Math.round(mtimeMs).toString(16)}"` };
  // A file of exactly 1024 bytes or fewer is sent as it is.
  if (COMPRESSIBLE.test(TYPES[extname(path).toLowerCase()] ?? '') && raw.length > 1024) {
    entry.gzip = gzipSync(raw, { level: 9 });
    entry.br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } });
  }
  prepared.set(path, entry);
  return entry;
}

/**
 * Answers 304 when the browser's copy is current, else the smallest form it accepts, with brotli
 * tried before gzip.
 */
function fileResponse(c: Context<{ Bindings: HttpBindings }>, path: string, head: boolean): Response {
  const file = prepare(path);
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: file.etag,
    vary: 'Accept-Encoding',
  };
  // Compares the whole header, so a list of several tags gets the full file.
  if (c.req.header('if-none-match') === file.etag) return new Response(null, { status: 304, headers });
  const accepted = (c.req.header('accept-encoding') ?? '').toLowerCase();
  let body: Buffer = file.raw;
  if (file.br && /\bbr\b/.test(accepted)) {
    body = file.br;
    headers['content-encoding'] = 'br';
  } else if (file.gzip && /\bgzip\b/.test(accepted)) {
    body = file.gzip;
    headers['content-encoding'] = 'gzip';
  }
  // Taken after the encoding is chosen, because it must count the bytes sent; a HEAD reply states
  // it too, without a body.
  headers['content-length'] = String(body.length);
  return new Response(head ? null : new Uint8Array(body), { status: 200, headers });
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

/** The web export, with every unknown page answered by index.html so that deep links load the app. */
function serveWeb(c: Context<{ Bindings: HttpBindings }>): Response {
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Method Not Allowed', 405);
  const head = c.req.method === 'HEAD';
  let rel: string;
  try {
    // Throws on a malformed escape such as "%zz", hence the 400.
    rel = decodeURIComponent(c.req.path);
  } catch {
    return c.text('Bad Request', 400);
  }
  // The leading dot turns "/assets/a.js" into "./assets/a.js"; without it, `resolve` would take
  // the path as absolute and ignore `webDir`.
  const wanted = resolve(webDir, `.${rel}`);
  // `resolve` has already worked out any "..", so a path that leaves the folder no longer starts
  // with it. The separator keeps a sibling such as "dist-old" from passing as "dist".
  if (wanted !== webDir && !wanted.startsWith(webDir + sep)) return c.text('Not Found', 404);
  if (isFile(wanted)) return fileResponse(c, wanted, head);
  const index = join(webDir, 'index.html');
  if (isFile(index)) return fileResponse(c, index, head);
  return c.html(
    `<!DOCTYPE html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>devapi</title>` +
      `<body><p>The web build was not found in ${webDir}. Run <code>npm run export:web</code> first.</p></body></html>`,
    404,
  );
}

/**
 * Requests that name a namespace in this header get a stand-in of their own,
 * made on first use: browser tests running side by side each send their own
 * name, on their pages' requests and on their control calls, and never see
 * each other's state. Requests without it share the default one.
 */
const NAMESPACE_HEADER = 'x-devapi-namespace';
const namespaces = new Map<string, DevApi>();

/**
 * Trimmed, so spaces around a name do not make a second namespace.
 */
function namespaceOf(c: Context): string {
  return (c.req.header(NAMESPACE_HEADER) ?? '').trim();
}

function instance(name: string): DevApi {
  let found = namespaces.get(name);
  if (!found) {
    found = createDevApi();
    namespaces.set(name, found);
  }
  return found;
}

/** Forgets a namespace (a finished test's), letting its held requests go first. */
function dropNamespace(name: string): boolean {
  const found = namespaces.get(name);
  if (!found || name === '') return false;
  // Must come before the delete: afterwards the name no longer leads to this state, and its
  // waiting requests could not be released by a control call.
  found.control.release();
  return namespaces.delete(name);
}

/**
 * Wraps one host of the chosen `DevApi`; `web` says whether paths outside the API prefixes get the
 * web app.
 */
function withCors(pick: (dev: DevApi) => Hono<DevEnv>, web: boolean): Hono<{ Bindings: HttpBindings }> {
  const outer = new Hono<{ Bindings: HttpBindings }>();
  outer.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Idempotency-Key', 'X-Devapi-Namespace'],
      exposeHeaders: ['X-Idempotent-Replay'],
      maxAge: 600,
    }),
  );
  // Registered ahead of the catch-all, which would otherwise pass the call to the very instance
  // being dropped.
  outer.delete('/__control/namespace', (c) => c.json({ success: true, dropped: dropNamespace(namespaceOf(c)) }));
  outer.all('*', (c) => {
    const p = c.req.path;
    if (!web || p.startsWith('/api/') || p.startsWith('/__control/') || p.startsWith('/media/') || p.startsWith('/push/')) {
      // `c.env` carries the Node request, which the `drop` fault needs to destroy the real socket.
      return pick(instance(namespaceOf(c))).fetch(c.req.raw, c.env);
    }
    return serveWeb(c);
  });
  return outer;
}

instance('');
const servers: ServerType[] = [];

/**
 * Resolves once the port is open. A failure, such as a port in use, ends the process, so the
 * promise needs no rejection.
 */
function listen(app: Hono<{ Bindings: HttpBindings }>, port: number, label: string): Promise<void> {
  return new Promise((ready) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST }, () => {
      console.log(`devapi ${label}: http://${HOST}:${port}`);
      ready();
    });
    server.on('error', (err) => {
      console.error(`devapi ${label} could not listen on ${HOST}:${port}:`, err.message);
      process.exit(1);
    });
    servers.push(server);
  });
}

// The summary waits for both ports, so it is printed only when the two hosts can be reached.
void Promise.all([
  listen(
    withCors((dev) => dev.api, true),
    apiPort,
    'API server and web app',
  ),
  listen(
    withCors((dev) => dev.second, false),
    secondPort,
    'second host',
  ),
]).then(() => {
  console.log(`web build: ${webDir}${isFile(join(webDir, 'index.html')) ? '' : ' (missing; run npm run export:web)'}`);
  console.log(`control: POST http://${HOST}:${apiPort}/__control/reset, see devapi/README.md`);
  console.log('demo accounts (phone / password → outcome):');
  for (const a of demoAccounts) {
    console.log(
      `  ${a.phone}  ${JSON.stringify(a.password).padEnd(18)} ${a.key.padEnd(17)} ${a.description}${a.pin ? `  [PIN ${a.pin}]` : ''}`,
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Stops new connections; the exit that follows does not wait for open or held requests.
    for (const s of servers) s.close();
    process.exit(0);
  });
}
