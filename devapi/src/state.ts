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

export const FAULT_KINDS = [
  'delay',
  'drop',
  'html500',
  'notjson',
  'notutf8',
  'array',
  'success_text',
  'status500json',
  'nodata',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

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
  /** create_order.php refuses the PIN whatever it is. */
  wrong_pin: boolean;
  /** create_order.php refuses for want of balance whatever the wallet holds. */
  insufficient_balance: boolean;
  /** create_order.php records the order but answers only after the late delay. */
  late_success: boolean;
  /** The second host's lists start with an item newer than the API server's. */
  second_newer: boolean;
}

export interface StoredAnswer {
  status: ContentfulStatusCode;
  body: Record<string, unknown>;
}

const NO_SWITCHES: Switches = { wrong_pin: false, insufficient_balance: false, late_success: false, second_newer: false };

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

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.requests.push({ seq: ++this.seq, at: this.now().toISOString(), ...entry });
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
