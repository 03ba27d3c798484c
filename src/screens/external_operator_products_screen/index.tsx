import type { GuestBrowse } from '@/session/guest_browse';
import { PendingSectionPage } from '@/ui/pending_section_page';

export interface ExternalOperatorProductsScreenProps {
  fixedServiceCode: string;
  operatorCode: string;
  operatorName: string;
  operatorLogo: string;
  targetPhone: string;
  pageTitle: string;
  guest?: GuestBrowse | null;
  defaultCurrency: string;
  createOrderUrl: string;
  productsUrl: string;
}

/** The products of one operator for one number; for now a page with its title. */
export function ExternalOperatorProductsScreen({ pageTitle }: ExternalOperatorProductsScreenProps) {
  return <PendingSectionPage title={pageTitle} testID="external-operator-products" />;
}
