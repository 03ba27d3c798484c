import { openLocalStore } from '@/platform/local_store';

import { isWholesaleRole } from './orders_logic';

export interface SellerProfile {
  name: string;
  phone: string;
  role: string;
  code: string;
}

export const EMPTY_SELLER: SellerProfile = { name: '', phone: '', role: '', code: '' };

export const DEFAULT_SELLER_NAME = 'فروشنده Velmora Net';

/** The signed-in user as the receipt names him, read from the local store. */
export async function _loadSellerProfile(): Promise<SellerProfile> {
  const store = await openLocalStore();
  return {
    name: (await store.getString('name')) ?? '',
    phone: (await store.getString('phone')) ?? (await store.getString('saved_username')) ?? '',
    role: (await store.getString('role')) ?? '',
    code: (await store.getString('user_code')) ?? (await store.getString('user_id')) ?? '',
  };
}

/** The seller fields the receipt dialog gets: trimmed, with a default name. */
export function receiptSeller(profile: SellerProfile): SellerProfile & { isWholesaleSeller: boolean } {
  const name = profile.name.trim();
  return {
    name: name === '' ? DEFAULT_SELLER_NAME : name,
    phone: profile.phone.trim(),
    role: profile.role.trim(),
    code: profile.code.trim(),
    isWholesaleSeller: isWholesaleRole(profile.role),
  };
}
