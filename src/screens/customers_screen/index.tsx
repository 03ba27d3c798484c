/*
 * Loads the reseller's customers and shows them as cards, with a refresh action and a button to
 * add a customer. The list is loaded again from three sides: the refresh action, the closing of a
 * page opened from here, and the notice that a customer's balance changed. All of them go through
 * the one `reload` of the load hook. The same load also records its result in a ref, which lets
 * the details page ask for a new list and get it back as a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { push } from '@/navigation/routes';
import { onCustomerBalancesChanged } from '@/shared/customer_balance_changes';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { Page, PageHeader, StateView } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { CustomerCard } from './customer_card';
import { fetchCustomers, type Customer } from './customers_request';

export type { Customer } from './customers_request';

export const NO_CUSTOMERS_TEXT = 'هنوز مشتری ثبت نشده';

/** The reseller's sub-customers; the list loads again whenever a page opened from it closes. */
export function CustomersScreen() {
  const insets = useSafeInsets();
  // The result of the last load to finish, kept in a ref because `reloadCustomers` must read it
  // right after an await, when the `state` of its render is already old.
  const latest = useRef<Customer[] | null>(null);
  // A failed load leaves the list as it was and says nothing.
  const { state, reload } = useLoad(async () => {
    const result = await fetchCustomers();
    // Null after a failure, even while the screen still shows the earlier list, so a caller of
    // `reloadCustomers` can tell that it got nothing new.
    latest.current = result.kind === 'ok' ? result.value : null;
    return result.kind === 'ok' ? loaded(result.value) : loadFailed(result);
  });

  // A move that ended after its page closed: the reload on the way back came too early.
  useEffect(() => onCustomerBalancesChanged(() => void reload()), [reload]);

  // Handed to the details page, which can call it while it is still open over this one.
  const reloadCustomers = useCallback(async () => {
    await reload();
    return latest.current;
  }, [reload]);

  // However the opened page closes, the list loads again (the load hook drops it if this page has gone meanwhile).
  const openAdd = useCallback(async () => {
    // `push` settles when the opened page closes, so the reload on the next line waits for the
    // user to come back.
    await push('addCustomer', {});
    void reload();
  }, [reload]);

  const openDetails = useCallback(
    async (customer: Customer) => {
      // The details page is given the record as the list holds it at the tap; a later reload here
      // replaces the list, not what was passed.
      await push('customerDetails', { customerData: customer, reloadCustomers });
      void reload();
    },
    [reload, reloadCustomers],
  );

  // A first load that fails leaves no value, so it ends in the empty text, the same as a reseller
  // without customers.
  const customers = state.value ?? [];
  let body;
  if (state.phase === 'loading') body = <StateView kind="loading" testID="customers-loading" />;
  else if (customers.length === 0) body = <StateView kind="empty" look="note" title={NO_CUSTOMERS_TEXT} testID="customers-empty" />;
  else {
    // The key joins id and position, so records with a repeated or missing id stay distinct: id
    // 201 in first place gives "201-0", a record without an id in third place "-2". The bottom
    // padding lets the last card scroll clear of the floating button.
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 110 + insets.bottom }]} testID="customers-list">
        {customers.map((customer, index) => (
          <CustomerCard key={`${String(customer.id ?? '')}-${index}`} customerData={customer} onTap={() => void openDetails(customer)} />
        ))}
      </ScrollView>
    );
  }
  return (
    <Page testID="customers-screen">
      <PageHeader
        title="مشتریان زیرمجموعه"
        back
        actions={[{ icon: 'refresh', label: 'بارگذاری دوباره', onPress: () => void reload(), testID: 'customers-refresh' }]}
        testID="customers-header"
      />
      {body}
      <Pressable
        onPress={() => void openAdd()}
        role="button"
        aria-label="افزودن مشتری"
        testID="customers-add"
        style={[styles.fab, { bottom: 20 + insets.bottom }]}
      >
        <MaterialIcons name="person-add" size={22} color={palette.white} />
        <Text style={styles.fabLabel}>افزودن مشتری</Text>
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8 },
  fab: {
    position: 'absolute',
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH + 8,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: palette.accent,
    boxShadow: `0px 8px 20px 0px ${withOpacity(palette.accent, 0.35)}`,
  },
  fabLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
