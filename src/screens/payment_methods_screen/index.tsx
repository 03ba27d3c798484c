import { PendingSectionPage } from '@/ui/pending_section_page';

/** The agency's payment destinations. */
export function PaymentMethodsScreen() {
  return <PendingSectionPage title="PaymentMethodsScreen" testID="payment-methods-screen" />;
}
