import type { Hono, MiddlewareHandler } from 'hono';
import { fail, type DevEnv } from '../http';
import { mediaPng } from '../media';
import { FOREIGN_ORIGIN } from '../model';
import type { DevState } from '../state';
import { NO_SESSION } from './home';

function replaceMarker(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(FOREIGN_ORIGIN) ? origin + value.slice(FOREIGN_ORIGIN.length) : value;
  if (Array.isArray(value)) return value.map((v) => replaceMarker(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, replaceMarker(v, origin)]));
  }
  return value;
}

/** The other origin: as configured, or the port after the one the request came to (how both listeners are started). */
function foreignOriginOf(requestOrigin: string, configured: string | undefined): string {
  if (configured) return configured;
  const url = new URL(requestOrigin);
  url.port = String(Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + 1);
  return url.origin;
}

function writeForeignOrigin(foreign: (requestOrigin: string) => string): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    await next();
    if (!(c.res.headers.get('content-type') ?? '').includes('json')) return;
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return;
    }
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify(replaceMarker(body, foreign(c.get('origin')))), { status: c.res.status, headers });
  };
}

function picture(name: string | undefined): Uint8Array | undefined {
  return name && /^[a-z0-9_]+$/.test(name) ? mediaPng(`stories/${name}.png`) : undefined;
}

// Story pictures go through the request log like the endpoints, so tests can
// read which headers each host was sent. Nothing may keep them on disk.
const PICTURE_HEADERS = { 'content-type': 'image/png', 'cache-control': 'no-store' };

/**
 * The API server's story pictures: only a signed-in user's bearer token gets
 * them. Register before homeRoutes, so the story list's foreign addresses are
 * written out.
 */
export function feedRoutes(app: Hono<DevEnv>, state: DevState, options: { foreignOrigin?: string } = {}): void {
  app.use(
    '/api/get_stories.php',
    writeForeignOrigin((origin) => foreignOriginOf(origin, options.foreignOrigin)),
  );
  app.get('/api/story_image.php', (c) => {
    if (!state.userByAuthorization(c.req.header('authorization'))) return fail(c, 401, NO_SESSION);
    const png = picture(c.req.query('name'));
    if (!png) return fail(c, 404, 'تصویر پیدا نشد.');
    return c.body(png as Uint8Array<ArrayBuffer>, 200, PICTURE_HEADERS);
  });
}

/** The other origin's story pictures, for anyone; register before secondHostRoutes. */
export function foreignFeedRoutes(app: Hono<DevEnv>): void {
  app.use(
    '/api/get_stories.php',
    writeForeignOrigin((origin) => origin),
  );
  app.get('/api/story_image.php', (c) => {
    const png = picture(c.req.query('name'));
    if (!png) return c.json({ success: false, message: 'not found' }, 404);
    return c.body(png as Uint8Array<ArrayBuffer>, 200, PICTURE_HEADERS);
  });
}
