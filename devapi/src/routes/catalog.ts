/*
 * Serves the product catalogue from the shared state, which it reads and does not change. A
 * request without an action gets the tree of sections and countries with product counts; the two
 * product actions get the priced list of one service or one network. The Authorization header
 * decides who is looking, and that decision travels down to the price formatter, which adds
 * purchase prices or leaves them out. The two exported finders search the same tree for a product
 * by its id.
 */
import type { Hono } from 'hono';
import { fail, send, type DevContext, type DevEnv } from '../http';
import {
  API_CURRENCIES,
  CURRENCY_NAME,
  type ApiCurrency,
  type CountryRecord,
  type NetworkRecord,
  type PriceRow,
  type ProductRecord,
  type ServiceRecord,
  type TelecomKind,
  type UserRecord,
} from '../model';
import type { DevState } from '../state';

/**
 * A guest has no user, so both comparisons fail and the answer is false.
 */
export const isWholesale = (user: UserRecord | undefined) => user?.role === 'wholesaler' || user?.role === 'admin';

/**
 * Keys for the 'object_loose' form, whose rows have no currency field, so the key alone tells the
 * currency.
 */
const LOOSE_KEY: Record<ApiCurrency, string> = { AFN: 'afn', IRT: 'toman', USD_USDT: 'usdt', EUR: 'eur', TRY: 'try' };
/**
 * Codes for the 'list' form; they differ from the API's own only in USD_USDT, which is sent as
 * USDT.
 */
const LIST_CODE: Record<ApiCurrency, string> = { AFN: 'AFN', IRT: 'IRT', USD_USDT: 'USDT', EUR: 'EUR', TRY: 'TRY' };

/**
 * The locale is fixed so the text does not follow the machine's settings: 67700 gives "67,700" and
 * 1234.5 gives "1,234.5".
 */
const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** Prices as the product's form dictates; the purchase price only for a wholesaler's or an admin's eyes. */
function pricesJson(p: ProductRecord, wholesale: boolean): unknown {
  // For other viewers the purchase_price key is absent rather than null, so the reply does not
  // even hint at it.
  const row = (r: PriceRow, sale: unknown, purchase: unknown, extra: Record<string, unknown>) => ({
    ...extra,
    currency_name: CURRENCY_NAME[r.currency],
    sale_price: sale,
    ...(wholesale ? { purchase_price: purchase } : {}),
  });
  // A toman sale price of 67700 goes out as the number 67700 under IRT, as "67,700" under toman,
  // or as "67700.00" in a list row. Two rows of one currency would both survive in a list, but in
  // the object forms the later one replaces the earlier.
  switch (p.priceForm) {
    case 'object':
      return Object.fromEntries(p.prices.map((r) => [r.currency, row(r, r.sale, r.purchase, { currency: r.currency })]));
    case 'object_loose':
      return Object.fromEntries(p.prices.map((r) => [LOOSE_KEY[r.currency], row(r, grouped(r.sale), grouped(r.purchase), {})]));
    case 'list':
      return p.prices.map((r) => row(r, r.sale.toFixed(2), r.purchase.toFixed(2), { currency: LIST_CODE[r.currency] }));
  }
}

function productJson(p: ProductRecord, wholesale: boolean) {
  return { id: p.id, name: p.name, description: p.description, logo: p.logo, prices: pricesJson(p, wholesale) };
}

/**
 * Guests get the same keys as users, so a client can read the viewer without first testing which
 * kind it is.
 */
function viewer(user: UserRecord | undefined) {
  return user
    ? { user_id: user.id, role: user.role, raw_role: user.roleText, is_wholesale: isWholesale(user), guest: false }
    : { user_id: null, role: 'guest', raw_role: null, is_wholesale: false, guest: true };
}

/**
 * Walks sections and services in stored order and stops at the first match. The service comes back
 * too, because a product record has no link to its owner.
 */
export function findCatalogProduct(state: DevState, id: number): { product: ProductRecord; service: ServiceRecord } | undefined {
  for (const section of state.sections)
    for (const service of section.services) for (const product of service.products) if (product.id === id) return { product, service };
  return undefined;
}

/**
 * Within a network recharge is searched before internet, and `kind` reports which of the two lists
 * held the product.
 */
export function findTelecomProduct(
  state: DevState,
  id: number,
): { product: ProductRecord; network: NetworkRecord; country: CountryRecord; kind: TelecomKind } | undefined {
  for (const country of state.countries)
    for (const network of country.networks)
      for (const kind of ['recharge', 'internet'] as const)
        for (const product of network[kind]) if (product.id === id) return { product, network, country, kind };
  return undefined;
}

/**
 * Products are left out and only counted, so a client has to ask for each list separately. A
 * country's codeField is spread into the object, so the name of its code key varies by country,
 * and number_length is missing altogether when the record holds null.
 */
function catalogDocument(state: DevState) {
  return {
    sections: state.sections.map((s) => ({
      id: s.id,
      name: s.name,
      slug: s.slug,
      services: s.services.map((v) => ({
        id: v.id,
        name: v.name,
        slug: v.slug,
        logo: v.logo,
        card_color: v.cardColor,
        product_count: v.products.length,
      })),
    })),
    countries: state.countries.map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
      ...c.codeField,
      flag: c.flag,
      ...(c.numberLength === null ? {} : { number_length: c.numberLength }),
      network_count: c.networks.length,
      networks: c.networks.map((n) => ({
        id: n.id,
        country_id: c.id,
        name: n.name,
        slug: n.slug,
        logo: n.logo,
        prefixes: n.prefixes,
        recharge_count: n.recharge.length,
        internet_count: n.internet.length,
      })),
    })),
  };
}

function currencyOf(c: DevContext): ApiCurrency | undefined {
  // The match is exact: 'afn', 'USDT' and a missing currency all give undefined, which the route
  // answers with a 400.
  const code = c.req.query('currency') ?? '';
  return (API_CURRENCIES as readonly string[]).includes(code) ? (code as ApiCurrency) : undefined;
}

export function catalogRoutes(app: Hono<DevEnv>, state: DevState): void {
  app.get('/api/catalog.php', (c) => {
    const action = c.req.query('action');
    // Only an absent action gets the tree; an empty `action=` is a text and ends in the 400 below.
    if (action === undefined) return send(c, { success: true, data: catalogDocument(state) });

    // A token that names nobody browses as a guest, as the real server does.
    const user = state.userByAuthorization(c.req.header('authorization'));
    const wholesale = isWholesale(user);
    const currency = currencyOf(c);
    // The action is judged before the currency, so a request wrong in both hears about the action.
    if (action !== 'products' && action !== 'telecom_products') return fail(c, 400, 'عملیات درخواستی معتبر نیست.');
    if (!currency) return fail(c, 400, 'ارز انتخاب شده معتبر نیست.');
    // The currency is checked and echoed here but does not filter: products still carry all their
    // price rows.
    const meta = { viewer: viewer(user), currency };

    if (action === 'products') {
      // A missing id becomes NaN, which equals no stored id and so ends in the 404.
      const id = Number(c.req.query('service_id'));
      const service = state.sections.flatMap((s) => s.services).find((s) => s.id === id);
      if (!service) return fail(c, 404, 'سرویس پیدا نشد.');
      return send(c, {
        success: true,
        data: {
          service: { id: service.id, name: service.name, slug: service.slug, logo: service.logo },
          products: service.products.map((p) => productJson(p, wholesale)),
        },
        meta,
      });
    }

    const id = Number(c.req.query('network_id'));
    const kind = c.req.query('type');
    if (kind !== 'recharge' && kind !== 'internet') return fail(c, 400, 'نوع محصول مخابراتی معتبر نیست.');
    // Pairs each network with its country before searching, since a network record does not name
    // its country and the reply needs the country's id.
    const found = state.countries
      .flatMap((country) => country.networks.map((network) => ({ country, network })))
      .find((x) => x.network.id === id);
    if (!found) return fail(c, 404, 'شبکه پیدا نشد.');
    const { country, network } = found;
    // The list sits under a key named after the requested type, so type=internet puts it in
    // data.internet.
    return send(c, {
      success: true,
      data: {
        network: { id: network.id, country_id: country.id, name: network.name, slug: network.slug, logo: network.logo },
        [kind]: network[kind].map((p) => productJson(p, wholesale)),
      },
      meta,
    });
  });
}
