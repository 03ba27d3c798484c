// What the external products screen decides on its own: which products a SIM
// type shows, the viewer's role, and where a reply keeps its product list.

import { isolate } from '@/shared/bidi';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { _normalizeRole, type ViewerRole } from '@/session/viewer_role';

import { ExternalOperatorProduct } from './models';

export { _normalizeRole } from '@/session/viewer_role';

export type IranSimType = 'credit' | 'permanent';

const PERMANENT_WORDS = ['permanent', 'postpaid', 'postpay', 'daemi'];
const CREDIT_WORDS = ['credit', 'prepaid', 'prepay', 'etebari'];

/** A SIM type text as "permanent" or "credit" when it names one, else the cleaned text itself. */
export function _normalizeIranSimType(text: string): string {
  const t = text
    .trim()
    .toLowerCase()
    .replace(/[_\-\s\u200c]/g, '');
  if (t === '') return '';
  if (PERMANENT_WORDS.includes(t) || t.includes('دائم')) return 'permanent';
  if (CREDIT_WORDS.includes(t) || t.includes('اعتبار')) return 'credit';
  return t;
}

/** The Iranian services list credit and permanent lines apart, so the user must say which his is. */
export function _requiresIranSimType(fixedServiceCode: string): boolean {
  const code = fixedServiceCode.trim().toLowerCase();
  return code === 'iran_internet' || code === 'iran_charge';
}

/** The products to show: all of them, or, where a SIM type is required, only those of the chosen one. */
export function _visibleProducts(
  products: readonly ExternalOperatorProduct[],
  fixedServiceCode: string,
  selectedSimType: IranSimType | null,
): readonly ExternalOperatorProduct[] {
  if (!_requiresIranSimType(fixedServiceCode)) return products;
  if (selectedSimType === null) return [];
  return products.filter((p) => _normalizeIranSimType(p.simType) === selectedSimType);
}

/** The role the reply names for the viewer, normalised; "customer" when it names none. */
export function _readServerRole(reply: JsonObject): ViewerRole {
  const meta = isJsonObject(reply.meta) ? reply.meta : {};
  const viewer = isJsonObject(meta.viewer) ? meta.viewer : {};
  const data = isJsonObject(reply.data) ? reply.data : {};
  const value = [viewer.role, viewer.raw_role, reply.viewer_role, reply.role, data.viewer_role, data.role].find(
    (v) => v !== undefined && v !== null,
  );
  return _normalizeRole(rawText(value) ?? '');
}

export function _strongestViewerRole(stored: ViewerRole, served: ViewerRole): ViewerRole {
  if (stored === 'admin' || served === 'admin') return 'admin';
  if (stored === 'wholesaler' || served === 'wholesaler') return 'wholesaler';
  return 'customer';
}

/** The reply's products in server order, priced in the requested currency; ids below 1 are dropped. */
export function _parseProducts(reply: JsonObject, requestedCode: string): ExternalOperatorProduct[] {
  let list: unknown = reply.products;
  if (!Array.isArray(list)) {
    const data = isJsonObject(reply.data) ? reply.data : null;
    list = data ? [data.products, data.list, data.items].find((v) => v !== undefined && v !== null) : undefined;
  }
  if (!Array.isArray(list)) return [];
  const out: ExternalOperatorProduct[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const product = ExternalOperatorProduct.fromJson(element, requestedCode);
    if (product.id >= 1) out.push(product);
  }
  return out;
}

/** What the screen says once the sheet placed an order; the number only when the server gave one. */
export function successText(orderId: number): string {
  const tail = 'با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است.';
  return orderId < 1 ? `سفارش ${tail}` : `سفارش ${isolate(`#${orderId}`)} ${tail}`;
}
