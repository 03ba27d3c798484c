import { PendingSectionPage } from '@/ui/pending_section_page';

export interface ExchangeScreenProps {
  initialTransferId?: string | null;
}

/** Transfer list; the home shows it keyed per tapped notification. */
export function ExchangeScreen(_props: ExchangeScreenProps) {
  return <PendingSectionPage title="ExchangeScreen" testID="exchange-screen" />;
}
