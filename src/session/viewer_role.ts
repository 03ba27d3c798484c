// The viewer's role as the product, telecom and customer screens judge it:
// stored role text and the role a reply names, in Persian or English.

import { isJsonObject, rawText, type JsonObject } from '@/shared/json';

export type ViewerRole = 'admin' | 'wholesaler' | 'customer';

const ADMIN_WORDS = ['admin', 'administrator'];
const WHOLESALE_WORDS = ['wholesaler', 'wholesale', 'reseller', 'dealer', 'agent'];
const WHOLESALE_PERSIAN = ['عمده', 'نماینده', 'فروشنده'];

/** The stored or served role text (Persian or English) as one of three roles. */
export function _normalizeRole(text: string): ViewerRole {
  // No second trim: "_admin" is not the whole word "admin".
  const t = text
    .trim()
    .toLowerCase()
    .replace(/[_\-\u200c]/g, ' ')
    .replace(/\s+/g, ' ');
  if (ADMIN_WORDS.includes(t) || t.includes('مدیر')) return 'admin';
  if (WHOLESALE_WORDS.includes(t) || WHOLESALE_PERSIAN.some((w) => t.includes(w))) return 'wholesaler';
  return 'customer';
}

/** The stronger of the server's and the stored role; a guest is always a customer. */
export function _strongestRole(meta: JsonObject, storedRole: string | null, isGuest: boolean): ViewerRole {
  if (isGuest) return 'customer';
  const viewer = isJsonObject(meta.viewer) ? meta.viewer : {};
  const served = [viewer.role, viewer.raw_role, viewer.user_role, meta.role].find((v) => v !== undefined && v !== null);
  const roles = [_normalizeRole(rawText(served) ?? ''), _normalizeRole(storedRole ?? '')];
  if (roles.includes('admin')) return 'admin';
  if (roles.includes('wholesaler')) return 'wholesaler';
  return 'customer';
}

export const isWholesaleRole = (role: ViewerRole): boolean => role === 'wholesaler' || role === 'admin';
