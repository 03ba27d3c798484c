import type { Hono } from 'hono';
import { send, type DevContext, type DevEnv } from '../http';
import { ORIGIN, type OrderEntry, type UserRecord } from '../model';
import { localStamp } from '../seed';
import type { DevState } from '../state';

/** Largest history a control call may ask for; far beyond any real account, small enough to stay quick. */
export const MAX_GENERATED_ORDERS = 20_000;

const PRODUCTS = [
  { name: 'PUBG Mobile 60 UC', category: 'یوسی پابجی موبایل', logo: 'logos/pubg.png', price: 75, currency: 'AFN' },
  { name: 'Free Fire 100 Diamonds', category: 'فری فایر', logo: 'logos/freefire.png', price: 67700, currency: 'IRT' },
  { name: 'شارژ ۵۰ افغانی اتصالات', category: 'شارژ', logo: null, price: 53, currency: 'AFN' },
  { name: 'TikTok 70 Coins', category: 'سکه تیک تاک', logo: 'logos/tiktok.png', price: 1, currency: 'USDT' },
  { name: 'Steam 5 USD', category: 'گیفت کارت استیم', logo: 'logos/steam.png', price: 4.93, currency: 'EUR' },
  { name: 'بسته ۱۰ گیگ ماهانه همراه اول', category: 'اینترنت ایران', logo: null, price: 147600, currency: 'IRT' },
  { name: 'Turkcell 100 TL', category: 'Turkcell', logo: null, price: 104.31, currency: 'TRY' },
] as const;

const STATUSES = ['در انتظار', 'تأیید شده', 'رد شده', 'موفق'] as const;

/**
 * A long order history of one user, ids 1 to `count` and newest last, the way
 * a busy account's list looks; the other users' orders stay.
 */
export function generateOrders(state: DevState, user: UserRecord, count: number): OrderEntry[] {
  const now = state.now().getTime();
  const orders: OrderEntry[] = [];
  for (let id = 1; id <= count; id++) {
    const product = PRODUCTS[id % PRODUCTS.length];
    const record: Record<string, unknown> = {
      id,
      status: STATUSES[id % STATUSES.length],
      productName: product.name,
      category: product.category,
      target: `07${String(90_000_000 + ((id * 7919) % 10_000_000)).padStart(8, '0')}`,
      user_name: user.name,
      phone: user.phone,
      price: String(product.price),
      sale_price: String(product.price),
      currency: product.currency,
      created_at: localStamp(new Date(now - (count - id) * 17 * 60_000)),
      updated_at: null,
      ...(product.logo ? { product_logo: `${ORIGIN}/media/${product.logo}` } : {}),
    };
    orders.push({ ownerId: String(user.id), record });
  }
  return orders;
}

async function jsonBody(c: DevContext): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Control calls that set up the measured scenes of `npm run bench`. */
export function benchRoutes(app: Hono<DevEnv>, state: DevState): void {
  // Replaces the user's orders; a reset brings the seeded ones back.
  app.post('/__control/bench/orders', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const count = body.count;
    const user = state.userByLogin(phone);
    if (!user) return c.json({ success: false, message: `no user with phone ${phone}` }, 400);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED_ORDERS) {
      return c.json({ success: false, message: `count must be a whole number from 0 to ${MAX_GENERATED_ORDERS}` }, 400);
    }
    state.orders = state.orders.filter((o) => o.ownerId !== String(user.id)).concat(generateOrders(state, user, count));
    // Orders placed afterwards must not take a generated id.
    state.nextOrderId = Math.max(state.nextOrderId, count + 1);
    return send(c, { success: true, count });
  });
}
