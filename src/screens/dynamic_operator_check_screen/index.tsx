import type { GuestBrowse } from '@/session/guest_browse';

import { TelecomEntryPage } from './telecom_entry_page';

export interface DynamicOperatorCheckScreenProps {
  productKind: 'recharge' | 'internet';
  /** The fixed card's title. */
  pageTitle: string;
  guest?: GuestBrowse | null;
  /** The API server's external products endpoint. */
  productsUrl: string;
  defaultCurrency: string;
}

/** The fixed-operator check of the four fixed telecom cards; for now a page with its title. */
export function DynamicOperatorCheckScreen({ pageTitle }: DynamicOperatorCheckScreenProps) {
  return <TelecomEntryPage title={pageTitle} testID="dynamic-operator-check" />;
}
