import { PendingSectionPage } from '@/ui/pending_section_page';

export interface ReceiptsScreenProps {
  initialReceiptId?: string | null;
}

/** Deposit receipts. */
export function ReceiptsScreen(_props: ReceiptsScreenProps) {
  return <PendingSectionPage title="ReceiptsScreen" testID="receipts-screen" />;
}
