/*
 * Pins down the pure decisions behind the external products screen, with no store or network
 * involved. Products are built through ExternalOperatorProduct.fromJson, so the filter is tested
 * on what the model reads from raw JSON rather than on hand-made objects. Replies are plain
 * objects passed straight to the role and list readers, whose search order is fixed by rows that
 * hold competing values. The tables share no changing state, so their order does not matter.
 */
import { ExternalOperatorProduct } from './models';
import {
  _normalizeIranSimType,
  _parseProducts,
  _readServerRole,
  _requiresIranSimType,
  _strongestViewerRole,
  _visibleProducts,
  successText,
} from './products_logic';

// Case, outer spaces, hyphens, underscores, inner spaces and the zero-width non-joiner are removed
// before words are compared: "Post-Paid" becomes "postpaid", which is a permanent word. A text
// that matches neither group comes back cleaned, as "dataonly" does.
describe('SIM types', () => {
  it.each([
    ['PREPAID', 'credit'],
    ['pre_paid', 'credit'],
    ['e-tebari', 'credit'],
    ['اعتباری', 'credit'],
    ['Credit', 'credit'],
    ['post paid', 'permanent'],
    ['Post-Paid', 'permanent'],
    ['دائمی', 'permanent'],
    ['daemi', 'permanent'],
    ['\u200cPermanent ', 'permanent'],
    ['', ''],
    ['  ', ''],
    ['Data Only', 'dataonly'],
  ])('%p is %p', (text, type) => {
    expect(_normalizeIranSimType(text)).toBe(type);
  });

  it.each([
    ['iran_internet', true],
    [' IRAN_CHARGE ', true],
    ['afghan_internet', false],
    ['', false],
  ])('%p needs a SIM type: %p', (code, needed) => {
    expect(_requiresIranSimType(code)).toBe(needed);
  });

  const products = [
    ExternalOperatorProduct.fromJson({ id: 1, sim_type: 'PREPAID' }, 'IRT'),
    ExternalOperatorProduct.fromJson({ id: 2, sim_type: 'post paid' }, 'IRT'),
    ExternalOperatorProduct.fromJson({ id: 3 }, 'IRT'),
    ExternalOperatorProduct.fromJson({ id: 4, internet: { sim_type: 'اعتباری' } }, 'IRT'),
  ];
  const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

  // Product 4 carries its type only inside "internet" and must still count as credit. Product 3
  // has no type, so neither choice shows it; it appears just where the service needs no SIM type.
  it.each([
    ['iran_internet', null, []],
    ['iran_internet', 'credit', [1, 4]],
    ['iran_internet', 'permanent', [2]],
    ['afghan_internet', null, [1, 2, 3, 4]],
  ] as const)('for %p with %p shows %p', (service, chosen, shown) => {
    expect(ids(_visibleProducts(products, service, chosen))).toEqual(shown);
  });
});

describe('the viewer role', () => {
  // Several rows hold two candidates to fix the search order: a null role passes to raw_role, and
  // viewer_role "Reseller" beats role "admin". A meta that is not an object counts as empty, so
  // the search goes on to the top level.
  it.each([
    [{ meta: { viewer: { role: 'admin' } } }, 'admin'],
    [{ meta: { viewer: { role: null, raw_role: 'عمده‌فروش' } } }, 'wholesaler'],
    [{ viewer_role: 'Reseller', role: 'admin' }, 'wholesaler'],
    [{ role: 'مدیر کل' }, 'admin'],
    [{ data: { viewer_role: 'agent' } }, 'wholesaler'],
    [{ data: { role: 'customer' } }, 'customer'],
    // The first value present decides, even one that names no strong role.
    [{ meta: { viewer: { role: 'guest' } }, role: 'admin' }, 'customer'],
    [{ meta: 'not an object', role: 'dealer' }, 'wholesaler'],
    [{}, 'customer'],
  ])('%p is %p', (reply, role) => {
    expect(_readServerRole(reply)).toBe(role);
  });

  it.each([
    ['customer', 'admin', 'admin'],
    ['wholesaler', 'customer', 'wholesaler'],
    ['admin', 'wholesaler', 'admin'],
    ['customer', 'customer', 'customer'],
  ] as const)('stored %p and served %p give %p', (stored, served, role) => {
    expect(_strongestViewerRole(stored, served)).toBe(role);
  });
});

describe('the product list of a reply', () => {
  const item = (id: unknown) => ({ id, name: `p${String(id)}`, prices: { AFN: { sale_price: 5 } } });

  // In the last row the id text " 9 " is read as 9, while 0 and "abc" fail the id >= 1 test.
  it.each([
    ['top-level products', { products: [item(1), item(2)] }, [1, 2]],
    ['data.products', { data: { products: [item(3)] } }, [3]],
    ['data.list', { data: { list: [item(4)] } }, [4]],
    ['data.items', { data: { items: [item(5)] } }, [5]],
    ['data.products that is an object hides data.items', { data: { products: { a: 1 }, items: [item(6)] } }, []],
    ['a null data.products passes to data.list', { data: { products: null, list: [item(7)] } }, [7]],
    ['products that are not a list', { products: 'none' }, []],
    ['elements that are not objects, and ids below 1', { products: [item(8), 'x', null, item(0), item('abc'), item(' 9 ')] }, [8, 9]],
  ])('%s', (_case, reply, shown) => {
    expect(_parseProducts(reply, 'AFN').map((p) => p.id)).toEqual(shown);
  });

  it('prices every product in the requested currency', () => {
    const [product] = _parseProducts({ products: [item(1)] }, 'AFN');
    expect(product).toMatchObject({ salePrice: 5, priceCurrency: 'AFN', currencyLabel: 'افغانی' });
  });
});

describe('the success message', () => {
  it.each([
    [57, 'سفارش \u2068#57\u2069 با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است.'],
    [0, 'سفارش با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است.'],
  ])('for the order id %p', (id, text) => {
    expect(successText(id)).toBe(text);
  });
});
