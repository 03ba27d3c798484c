import type { GuestBrowse } from '@/screens/guest_browse';
import type { TelecomNetwork } from '@/screens/category_screen/models';

import { TelecomEntryPage } from '../dynamic_operator_check_screen/telecom_entry_page';

export interface DynamicTelecomNumberCheckScreenProps {
  /** "شارژ " or "اینترنت " followed by the country's name. */
  pageTitle: string;
  telecomCountryId: number;
  countryDisplayName: string;
  /** Upper case. */
  telecomCountryCode: string;
  /** As the catalog gives it; 0 when it does not say. */
  nationalNumberLength: number;
  productKind: 'recharge' | 'internet';
  /** In catalog order. */
  networks: readonly TelecomNetwork[];
  guest?: GuestBrowse | null;
}

/** The destination-number check of a catalog country; for now a page with its title. */
export function DynamicTelecomNumberCheckScreen({ pageTitle }: DynamicTelecomNumberCheckScreenProps) {
  return <TelecomEntryPage title={pageTitle} testID="dynamic-telecom-number-check" />;
}
