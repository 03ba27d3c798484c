/*
 * Builds the development API as two Hono apps, the API server and a second host, over one shared
 * `DevState`. Both start from `base`, which marks the request with its host and origin, logs it
 * and plays any fault set for it before a route answers. The control object works on the same
 * state, so what it changes can show on either host.
 */
import { Hono } from 'hono';
import { ControlError, controlRoutes, createControl, type Control } from './control';
import { injectFaults, recordRequests } from './faults';
import type { DevEnv } from './http';
import { mediaPng } from './media';
import { authRoutes } from './routes/auth';
import { benchRoutes } from './routes/bench';
import { catalogRoutes } from './routes/catalog';
import { exchangeRoutes } from './routes/exchange';
import { feedRoutes, foreignFeedRoutes } from './routes/feeds';
import { externalRoutes } from './routes/external';
import { homeRoutes, secondHostRoutes } from './routes/home';
import { orderRoutes } from './routes/orders';
import { pushServiceRoutes } from './routes/push_service';
import { topUpRoutes } from './routes/topup';
import { walletRoutes } from './routes/wallet';
import { registerRoutes } from './routes/register';
import { customerRoutes } from './routes/customers';
import { profileRoutes } from './routes/profile';
import { DevState, type HostName } from './state';

export interface DevApiOptions {
  /** The clock behind seeded time stamps and new orders. */
  now?: () => Date;
  /**
   * How long create_order.php keeps a `late_success` answer back unless it is
   * released first; past the app's 35-second time-out by default.
   */
  lateSuccessMs?: number;
  /** Origin written into picture addresses; by default the origin each request was sent to. */
  publicOrigin?: string;
  /** The same for the second host. */
  secondPublicOrigin?: string;
}

export interface DevApi {
  /** The API server. Its `fetch` can stand in for the global fetch in process. */
  api: Hono<DevEnv>;
  /** The second host, which serves the two lists behind the home's "new" markers. */
  second: Hono<DevEnv>;
  state: DevState;
  control: Control;
}

/**
 * Gives both hosts the same middleware, pictures and error replies; the caller adds its routes
 * afterwards.
 */
function base(host: HostName, state: DevState, publicOrigin: string | undefined): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  // Must be registered first: the log and the faults read `host`, and `send` writes `origin` into
  // reply texts.
  app.use('*', async (c, next) => {
    c.set('host', host);
    c.set('origin', publicOrigin ?? new URL(c.req.url).origin);
    await next();
  });
  // Recording comes before the faults, because `injectFaults` needs the `seq` set there; a dropped
  // request is therefore still in the log. Paths under /__control and /media pass through neither
  // step, so control calls keep working whatever fault is set.
  app.use('/api/*', recordRequests(state));
  app.use('/push/*', recordRequests(state));
  app.use('/push/*', injectFaults(state));
  app.use('/api/*', injectFaults(state));

  app.get('/media/*', (c) => {
    // "/media/stories/story1.png" is looked up as "stories/story1.png".
    const png = mediaPng(c.req.path.slice('/media/'.length));
    if (!png) return c.json({ success: false, message: 'not found' }, 404);
    return c.body(png as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
  });

  app.notFound((c) => c.json({ success: false, message: `مسیر ${c.req.path} پیدا نشد.` }, 404));
  app.onError((err, c) => {
    // A `ControlError` is the caller's mistake, so it answers 400 with its own message and is not
    // logged; other errors are logged and answer 500.
    if (err instanceof ControlError) return c.json({ success: false, message: err.message }, 400);
    console.error('DEVAPI ERROR:', err);
    return c.json({ success: false, message: 'خطای داخلی سرور آزمایشی.', error: err.message }, 500);
  });
  return app;
}

export function createDevApi(options: DevApiOptions = {}): DevApi {
  const state = new DevState(options.now ?? (() => new Date()));
  const control = createControl(state);

  const api = base('api', state, options.publicOrigin);
  authRoutes(api, state);
  feedRoutes(api, state, { foreignOrigin: options.secondPublicOrigin });
  homeRoutes(api, state);
  catalogRoutes(api, state);
  topUpRoutes(api, state);
  walletRoutes(api, state);
  registerRoutes(api, state);
  exchangeRoutes(api, state);
  customerRoutes(api, state);
  profileRoutes(api, state);
  // External and order routes get the same limit; `??` keeps an explicit 0 instead of replacing it
  // by 40 seconds.
  externalRoutes(api, state, { lateSuccessMs: options.lateSuccessMs ?? 40_000 });
  orderRoutes(api, state, { lateSuccessMs: options.lateSuccessMs ?? 40_000 });
  pushServiceRoutes(api, state);
  benchRoutes(api, state);
  controlRoutes(api, control);

  // Shares `state` with the API app but has no control routes, so its faults and held requests are
  // steered through the first host.
  const second = base('second', state, options.secondPublicOrigin);
  foreignFeedRoutes(second);
  secondHostRoutes(second, state);

  return { api, second, state, control };
}

export { demoAccounts, demoAccount, type DemoAccount } from './seed';
export type { FaultRequest, RequestFilter } from './control';
export {
  FAULT_KINDS,
  ORDER_FAULT_KINDS,
  type FaultKind,
  type HeldRequest,
  type OrderFaultKind,
  type RecordedRequest,
  type Switches,
} from './state';
