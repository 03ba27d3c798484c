import type { Hono } from 'hono';
import { send, type DevContext, type DevEnv } from './http';
import { ORIGIN } from './model';
import { localStamp, demoAccounts } from './seed';
import {
  FAULT_KINDS,
  ORDER_FAULT_KINDS,
  type DevState,
  type Fault,
  type FaultKind,
  type HeldRequest,
  type HostName,
  type RecordedRequest,
  type Switches,
} from './state';
import { settleOrder } from './routes/orders';

/**
 * Over HTTP this is an unchecked JSON body cast to the type, so `setFault` tests the values at run
 * time as well.
 */
export interface FaultRequest {
  /** "/api/login.php", "api/login.php" or just "login.php". */
  path: string;
  kind: FaultKind;
  /**
   * Milliseconds to wait; `delay` requires it and accepts 0.
   */
  ms?: number;
  /** Applies to the next `times` requests only; forever when absent. */
  times?: number;
  /** Which listener; "api" when absent. */
  host?: HostName | 'both';
}

/**
 * An absent field matches everything; when both are given, both must match.
 */
export interface RequestFilter {
  path?: string;
  host?: HostName;
}

/**
 * A class of its own so that the app's error handler can tell a wrong control call from a failure
 * of the server.
 */
export class ControlError extends Error {}

/**
 * "login.php" and "api/login.php" both become "/api/login.php". A path with a leading slash is
 * kept, so one outside /api needs its slash: "push/x" would become "/api/push/x".
 */
export function normalizePath(path: string): string {
  const p = path.trim();
  if (p.startsWith('/')) return p;
  return p.startsWith('api/') ? `/${p}` : `/api/${p}`;
}

/**
 * Builds one test that serves faults, recorded requests and held requests alike, since all carry
 * `host` and `path`. Paths are compared whole, after the filter's side is normalized; without a
 * filter everything matches.
 */
const matches = (filter: RequestFilter | undefined) => (r: { host: HostName; path: string }) =>
  (!filter?.host || r.host === filter.host) && (!filter?.path || r.path === normalizePath(filter.path));

export type Control = ReturnType<typeof createControl>;

export function createControl(state: DevState) {
  return {
    reset(): void {
      state.reset();
    },

    // Checks the request, then replaces any fault already set for the same host and path, and
    // returns the full list.
    setFault(request: FaultRequest): Fault[] {
      if (typeof request.path !== 'string' || request.path.trim() === '') throw new ControlError('path is required');
      if (!FAULT_KINDS.includes(request.kind)) throw new ControlError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      // Written as a negated `>=` so that NaN is refused too.
      if (request.kind === 'delay' && !(typeof request.ms === 'number' && request.ms >= 0)) throw new ControlError('delay needs ms >= 0');
      // Refuses 0, 1.5 and "2"; only a missing `times` means no limit.
      if (request.times !== undefined && !(Number.isInteger(request.times) && request.times > 0))
        throw new ControlError('times must be a positive whole number');
      const path = normalizePath(request.path);
      // Compared after normalizing, so "create_order.php" is accepted as well as the full path.
      if ((ORDER_FAULT_KINDS as readonly string[]).includes(request.kind) && path !== '/api/create_order.php') {
        throw new ControlError(`${request.kind} is a fault of /api/create_order.php only`);
      }
      // "both" becomes two separate faults with their own counts: `times: 2` covers two requests
      // on each host, not two in total.
      const hosts: HostName[] = request.host === 'both' ? ['api', 'second'] : [request.host ?? 'api'];
      for (const host of hosts) {
        // The type already promises this, but a JSON body can hold any host.
        if (host !== 'api' && host !== 'second') throw new ControlError('host must be api, second or both');
        // Keeps at most one fault per host and path: a `drop` set after a `delay` on login.php
        // leaves only the `drop`.
        state.faults = state.faults.filter((f) => !(f.host === host && f.path === path));
        state.faults.push({ host, path, kind: request.kind, ms: request.ms, remaining: request.times });
      }
      // Copies, so that a caller changing the result does not touch the live `remaining` counts.
      return state.faults.map((f) => ({ ...f }));
    },

    // Without a filter this removes all faults on both hosts.
    clearFaults(filter?: RequestFilter): void {
      const hit = matches(filter);
      state.faults = state.faults.filter((f) => !hit(f));
    },

    faults(): Fault[] {
      return state.faults.map((f) => ({ ...f }));
    },

    requests(filter?: RequestFilter): RecordedRequest[] {
      return state.requests.filter(matches(filter));
    },

    clearRequests(filter?: RequestFilter): void {
      const hit = matches(filter);
      state.requests = state.requests.filter((r) => !hit(r));
    },

    switches(): Switches {
      return { ...state.switches };
    },

    // Takes unknown values because they come straight from a JSON body; each is checked before it
    // is stored.
    setSwitches(changes: Partial<Record<keyof Switches, unknown>>): Switches {
      for (const [k, v] of Object.entries(changes)) {
        // Tested before the unknown-switch check, so that a caller who mistakes an order fault for
        // a switch is told the right call.
        if ((ORDER_FAULT_KINDS as readonly string[]).includes(k)) {
          throw new ControlError(`${k} is a fault kind: POST /__control/faults {"path":"create_order.php","kind":"${k}"}`);
        }
        if (!(k in state.switches)) throw new ControlError(`unknown switch ${k}`);
        // Only real booleans pass; the text "true" is refused.
        if (typeof v !== 'boolean') throw new ControlError(`switch ${k} must be true or false`);
        state.switches[k as keyof Switches] = v;
      }
      return { ...state.switches };
    },

    /** The requests a `hold` fault (or a late order's answer) keeps waiting, oldest first. */
    held(filter?: RequestFilter): HeldRequest[] {
      return state.heldRequests().filter(matches(filter));
    },

    /** Lets the matching held requests go on (all of them without a filter); returns how many. */
    release(filter?: RequestFilter): number {
      return state.release(matches(filter));
    },

    /** Resolves once a matching request is held: the event a test waits on instead of a pause. */
    whenHeld(filter?: RequestFilter): Promise<HeldRequest> {
      return state.whenHeld(matches(filter));
    },

    // Gives undefined when `settleOrder` finds nothing to settle, which the route turns into a
    // 404.
    approveOrder(id: string, options: { status?: string } = {}) {
      return settleOrder(state, id, 'approve', options)?.record;
    },

    rejectOrder(id: string, options: { reason?: string; status?: string } = {}) {
      return settleOrder(state, id, 'reject', options)?.record;
    },

    /** Publishes a notification to both hosts, newest first. */
    addNotification(item: { title?: string; message?: string; type?: string }) {
      // One above the highest number in use, read from `id` or else `notification_id`. Ids that
      // are not numbers count as 0, so 3, "7" and "x" give 8, and an empty list gives 1.
      const id = Math.max(0, ...state.notifications.map((n) => Number(n.id ?? n.notification_id) || 0)) + 1;
      const record = {
        id,
        title: item.title ?? 'اعلان جدید',
        message: item.message ?? '',
        type: item.type ?? 'info',
        created_at: localStamp(state.now()),
      };
      state.notifications.unshift(record);
      return record;
    },

    // Numbers stories as `addNotification` does, with `story_id` as the second choice. The default
    // picture starts with the `ORIGIN` marker, which `send` replaces by the answering server's
    // origin.
    addStory(item: { title?: string; description?: string; image?: string }) {
      const id = Math.max(0, ...state.stories.map((s) => Number(s.id ?? s.story_id) || 0)) + 1;
      const record = {
        id,
        title: item.title ?? 'استوری جدید',
        description: item.description ?? '',
        image: item.image ?? `${ORIGIN}/media/stories/story1.png`,
        created_at: localStamp(state.now()),
      };
      state.stories.unshift(record);
      return record;
    },

    /** A fresh session token for an account, as its sign-in would give (for accounts that get one). */
    issueToken(phone: string): string {
      const user = state.userByLogin(phone);
      if (!user) throw new ControlError(`no user with phone ${phone}`);
      return state.issueToken(user);
    },

    // Users are reduced to the fields named here, so a new user field shows up only once it is
    // added. Orders are flattened: the owner's id sits beside the record's own fields.
    snapshot() {
      return {
        users: state.users.map((u) => ({
          id: u.id,
          phone: u.phone,
          name: u.name,
          role: u.role,
          wallets: u.wallets,
          sales: u.sales,
          profit: u.profit,
        })),
        orders: state.orders.map((o) => ({ owner_id: o.ownerId, ...o.record })),
        switches: { ...state.switches },
        faults: state.faults.map((f) => ({ ...f })),
        held: state.heldRequests(),
      };
    },
  };
}

/**
 * An empty, malformed or non-object body counts as {}, so calls with optional settings work
 * without a body; required fields are then refused by the operation itself. The request log does
 * not run on /__control paths, so the body is still unread here.
 */
async function jsonBody(c: DevContext): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The query string wins over the body, so a filter can be given either way.
 */
function filterOf(c: DevContext, body: Record<string, unknown> = {}): RequestFilter {
  const path = c.req.query('path') ?? (typeof body.path === 'string' ? body.path : undefined);
  const host = c.req.query('host') ?? (typeof body.host === 'string' ? body.host : undefined);
  // The host is not checked: an unknown name matches nothing, so a clear or release with it has no
  // effect.
  return { path, host: host as HostName | undefined };
}

/**
 * Goes on the API app only; its `DevApi` must have been built on the same state as `control`.
 */
export function controlRoutes(app: Hono<DevEnv>, control: Control): void {
  const ok = (c: DevContext, extra: Record<string, unknown> = {}) => send(c, { success: true, ...extra });

  app.post('/__control/reset', (c) => {
    control.reset();
    return ok(c);
  });

  app.get('/__control/accounts', (c) => ok(c, { accounts: demoAccounts }));
  app.get('/__control/state', (c) => ok(c, control.snapshot()));

  app.get('/__control/faults', (c) => ok(c, { faults: control.faults() }));
  // The cast checks nothing; `setFault` does the validation.
  app.post('/__control/faults', async (c) => ok(c, { faults: control.setFault((await jsonBody(c)) as unknown as FaultRequest) }));
  app.delete('/__control/faults', async (c) => {
    control.clearFaults(filterOf(c, await jsonBody(c)));
    return ok(c, { faults: control.faults() });
  });

  app.get('/__control/requests', (c) => ok(c, { requests: control.requests(filterOf(c)) }));
  app.delete('/__control/requests', async (c) => {
    control.clearRequests(filterOf(c, await jsonBody(c)));
    return ok(c);
  });

  app.get('/__control/held', (c) => ok(c, { held: control.held(filterOf(c)) }));
  app.post('/__control/release', async (c) => ok(c, { released: control.release(filterOf(c, await jsonBody(c))) }));

  app.get('/__control/switches', (c) => ok(c, { switches: control.switches() }));
  app.post('/__control/switches', async (c) => ok(c, { switches: control.setSwitches(await jsonBody(c)) }));

  app.post('/__control/orders/:id/:outcome', async (c) => {
    const body = await jsonBody(c);
    const id = c.req.param('id');
    const outcome = c.req.param('outcome');
    // Values that are not text are dropped, leaving the choice to `settleOrder`.
    const status = typeof body.status === 'string' ? body.status : undefined;
    const reason = typeof body.reason === 'string' ? body.reason : undefined;
    // Without this check, the line below would treat any word other than "approve" as a rejection.
    if (outcome !== 'approve' && outcome !== 'reject') return c.json({ success: false, message: 'use approve or reject' }, 400);
    const order = outcome === 'approve' ? control.approveOrder(id, { status }) : control.rejectOrder(id, { reason, status });
    if (!order) return c.json({ success: false, message: `no order ${id}` }, 404);
    return ok(c, { order });
  });

  app.post('/__control/notifications', async (c) => ok(c, { notification: control.addNotification(await jsonBody(c)) }));
  app.post('/__control/stories', async (c) => ok(c, { story: control.addStory(await jsonBody(c)) }));
  app.post('/__control/tokens', async (c) => {
    const body = await jsonBody(c);
    return ok(c, { token: control.issueToken(typeof body.phone === 'string' ? body.phone : '') });
  });
}
