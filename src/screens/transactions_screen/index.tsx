import { PendingSectionPage } from '@/ui/pending_section_page';

export interface TransactionsScreenProps {
  initialTransactionId?: string | null;
  initialTransactionSource?: string | null;
}

/** Wallet and debt transactions; the home shows it keyed per tapped notification. */
export function TransactionsScreen(_props: TransactionsScreenProps) {
  return <PendingSectionPage title="TransactionsScreen" testID="transactions-screen" />;
}
