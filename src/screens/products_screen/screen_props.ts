import type { GuestBrowse } from '@/session/guest_browse';

export interface ProductsScreenProps {
  /** Header title until the loaded service or network supplies its name. */
  pageTitle: string;
  /** Kept with the screen; neither shown nor sent. */
  catalogSlug: string;
  catalogServiceId?: number | null;
  telecomNetworkId?: number | null;
  /** "recharge" or "internet" for a network. */
  productKind?: string | null;
  /** The last fallback for every logo on the screen. */
  logoUrl?: string | null;
  /** Destination already checked by the caller; "" for a service. */
  targetPhone: string;
  guest?: GuestBrowse | null;
  catalogUrl: string;
  createOrderUrl: string;
}
