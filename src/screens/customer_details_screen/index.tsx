import { StyleSheet, View } from 'react-native';

import { pop } from '@/navigation/routes';
import type { JsonObject } from '@/shared/json';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page, PageHeader } from '@/ui/page';

import { BalanceCard, CustomerInfoCard, CustomerWalletCard } from './details_view';
import { useBalanceChange } from './use_balance_change';

export interface CustomerDetailsScreenProps {
  /** The customer's map from the list; its balances are shown as they are. */
  customerData: JsonObject;
  /** The list's own reload, run after a balance change whose outcome is not known. */
  reloadCustomers?: () => Promise<JsonObject[] | null>;
}

/** One customer: information, wallet, and moving an amount in the active currency to or from the customer. */
export function CustomerDetailsScreen(props: CustomerDetailsScreenProps) {
  const state = useBalanceChange(props);
  return (
    <Page testID="customer-details-screen">
      <PageHeader title="اطلاعات مشتری" onBack={() => pop()} />
      <View style={styles.fill}>
        <KeyboardScrollView contentContainerStyle={styles.content}>
          <CustomerInfoCard customer={state.customer} />
          <CustomerWalletCard customer={state.customer} />
          {/* The amount field and its two buttons share this card: the whole card is kept above the keyboard. */}
          <KeyboardSubmit>
            <BalanceCard
              currency={state.currency}
              amount={state.amount}
              onAmount={state.setAmount}
              words={state.words}
              busy={state.busy}
              onAdd={() => void state.addBalance()}
              onDecrease={() => void state.decreaseBalance()}
            />
          </KeyboardSubmit>
        </KeyboardScrollView>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'rtl' },
  content: { padding: 16, paddingBottom: 40 },
});
