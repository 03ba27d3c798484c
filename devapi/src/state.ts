import { randomBytes } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { CountryRecord, OrderEntry, SectionRecord, UserRecord } from './model';
import {
  FIRST_NEW_ORDER_ID,
  seedBanners,
  seedCountries,
  seedNotifications,
  seedOrders,
  seedSections,
  seedStories,
  seedTokens,
  seedUsers,
} from './seed';

export type HostName = 'api' | 'second';

/**
 * What a fault does to the requests of one host and path. The first kinds
 * change the reply on the way out; `hold` keeps the request waiting until a
 * control call releases it; `late_answer` lets the endpoint do its work and
 * keeps its answer waiting until released. The last three are
 * create_order.php's own: the order endpoint reads them and answers accordingly.
 */
export const FAULT_KINDS = [
  'delay',
  'hold',
  'late_answer',
  'drop',
  'html500',
  'notjson',
  'notutf8',
  'array',
  'success_text',
  'status500json',
  'nodata',
  'wrong_pin',
  'insufficient_balance',
  'late_success',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The kinds only create_order.php gives a meaning to. */
export const ORDER_FAULT_KINDS = ['wrong_pin', 'insufficient_balance', 'late_success'] as const satisfies readonly FaultKind[];
export type OrderFaultKind = (typeof ORDER_FAULT_KINDS)[number];

/** A request kept waiting by a `hold` fault (or an answer kept back by `late_answer` or `late_success`). */
export interface HeldRequest {
  /** The request's number in the log. */
  seq: number;
  host: HostName;
  path: string;
}

export interface Fault {
  host: HostName;
  path: string;
  kind: FaultKind;
  /** For `delay`. */
  ms?: number;
  /** How many more requests it applies to; undefined means until cleared. */
  remaining?: number;
}

export interface FileField {
  file: string;
  size: number;
  type: string;
}
export type FieldValue = string | FileField | (string | FileField)[];

export interface RecordedRequest {
  seq: number;
  at: string;
  host: HostName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyKind: 'none' | 'form' | 'multipart' | 'json' | 'text';
  fields: Record<string, FieldValue>;
  /** The parsed body when it was JSON (object or not). */
  json?: unknown;
}

export interface Switches {
  /** The second host's lists start with an item newer than the API server's. */
  second_newer: boolean;
}

export interface StoredAnswer {
  status: ContentfulStatusCode;
  body: Record<string, unknown>;
}

const NO_SWITCHES: Switches = { second_newer: false };

/** Everything the stand-in remembers; `reset` puts it back to the seed. */
export class DevState {
  users: UserRecord[] = [];
  /** Valid bearer tokens and the user id each one names. */
  tokens = new Map<string, string>();
  orders: OrderEntry[] = [];
  nextOrderId = FIRST_NEW_ORDER_ID;
  /** Answers of create_order.php by user and idempotency key; a promise while the first request runs. */
  idempotent = new Map<string, Promise<StoredAnswer>>();
  sections: SectionRecord[] = [];
  countries: CountryRecord[] = [];
  banners: Record<string, unknown>[] = [];
  notifications: Record<string, unknown>[] = [];
  stories: Record<string, unknown>[] = [];
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  switches: Switches = { ...NO_SWITCHES };
  private seq = 0;
  private extras = new Map<string, unknown>();
  private resetListeners: (() => void)[] = [];
  private held: Array<HeldRequest & { release: () => void }> = [];
  private heldWaiters: Array<{ matches: (h: HeldRequest) => boolean; resolve: (h: HeldRequest) => void }> = [];

  constructor(readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    const now = this.now();
    this.users = seedUsers();
    this.tokens = seedTokens();
    this.orders = seedOrders(now);
    this.nextOrderId = FIRST_NEW_ORDER_ID;
    this.idempotent = new Map();
    this.sections = seedSections();
    this.countries = seedCountries();
    this.banners = seedBanners();
    this.notifications = seedNotifications(now);
    this.stories = seedStories(now);
    this.faults = [];
    this.requests = [];
    this.switches = { ...NO_SWITCHES };
    this.extras = new Map();
    for (const listener of this.resetListeners) listener();
    // Nothing stays waiting across a reset.
    this.release(() => true);
  }

  /**
   * A feature module's own state, made on first use and dropped by `reset`,
   * so modules keep their records beside their routes.
   */
  extra<T>(key: string, make: () => T): T {
    if (!this.extras.has(key)) this.extras.set(key, make());
    return this.extras.get(key) as T;
  }

  /** Feature modules that keep state of their own put it back to its start here. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** A new account (registration); its id is the next free number. */
  addUser(user: Omit<UserRecord, 'id'>): UserRecord {
    const id = Math.max(0, ...this.users.map((u) => Number(u.id) || 0)) + 1;
    const record: UserRecord = { id, ...user };
    this.users.push(record);
    return record;
  }

  userById(id: string): UserRecord | undefined {
    return this.users.find((u) => String(u.id) === id);
  }

  userByLogin(username: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === username || u.username === username);
  }

  /** The user a bearer token names, or undefined for a missing, malformed or unknown token. */
  userByAuthorization(header: string | undefined): UserRecord | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match) return undefined;
    const id = this.tokens.get(match[1]);
    return id === undefined ? undefined : this.userById(id);
  }

  issueToken(user: UserRecord): string {
    const token = `dvt_${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, String(user.id));
    return token;
  }

  ordersOf(user: UserRecord): OrderEntry[] {
    return this.orders.filter((o) => o.ownerId === String(user.id));
  }

  findOrder(id: string): OrderEntry | undefined {
    const wanted = id.trim();
    return this.orders.find((o) => String(o.record.id ?? o.record.order_id ?? '') === wanted);
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const recorded = { seq: ++this.seq, at: this.now().toISOString(), ...entry };
    this.requests.push(recorded);
    return recorded;
  }

  /** Keeps a request waiting until `release` lets it go (or `timeoutMs` passes, when given). */
  hold(request: HeldRequest, timeoutMs?: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const entry = {
        ...request,
        release: () => {
          if (timer) clearTimeout(timer);
          this.held = this.held.filter((h) => h !== entry);
          resolve();
        },
      };
      this.held.push(entry);
      if (timeoutMs !== undefined) timer = setTimeout(entry.release, timeoutMs);
      const waiting = this.heldWaiters.filter((w) => w.matches(request));
      this.heldWaiters = this.heldWaiters.filter((w) => !waiting.includes(w));
      for (const w of waiting) w.resolve(request);
    });
  }

  /** The requests held now, oldest first. */
  heldRequests(): HeldRequest[] {
    return this.held.map(({ seq, host, path }) => ({ seq, host, path }));
  }

  /** Lets the matching held requests go on; returns how many there were. */
  release(matches: (h: HeldRequest) => boolean): number {
    const going = this.held.filter(matches);
    for (const h of going) h.release();
    return going.length;
  }

  /** Resolves once a matching request is held (at once when one is held already). */
  whenHeld(matches: (h: HeldRequest) => boolean): Promise<HeldRequest> {
    const already = this.heldRequests().find(matches);
    if (already) return Promise.resolve(already);
    return new Promise((resolve) => this.heldWaiters.push({ matches, resolve }));
  }

  /** The fault that applies to this request, counting it against a limited fault. */
  takeFault(host: HostName, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.host === host && f.path === path);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}
