import { PendingSectionPage } from '@/ui/pending_section_page';

export interface ExchangeRatesScreenProps {
  endpointUrl: string;
}

/** Exchange rates, loaded from `endpointUrl`. */
export function ExchangeRatesScreen(_props: ExchangeRatesScreenProps) {
  return <PendingSectionPage title="ExchangeRatesScreen" testID="exchange-rates-screen" />;
}
