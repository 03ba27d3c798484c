/*
 * Lays out the add-customer form as a page and wires it to `useAddCustomer`, which holds the
 * inputs, the photos and the upload. The screen keeps no state of its own: each field shows its
 * value from `inputs` and writes back through `setField`. The header's back button pops the page
 * directly, while leaving after a successful save is up to the hook.
 */
import { StyleSheet, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page, PageHeader } from '@/ui/page';

import { CustomerField, DocumentBox, PersonBox, SaveCustomerButton } from './add_customer_view';
import { useAddCustomer } from './use_add_customer';

/** A reseller registers a new customer; on success the account card can be saved as a picture. */
export function AddCustomerScreen() {
  // The hook's actions return promises that are dropped with `void` below, since it reports their
  // outcome itself through messages and dialogs.
  const form = useAddCustomer();
  const { inputs, setField } = form;
  return (
    <Page testID="add-customer-screen">
      <PageHeader title="افزودن مشتری جدید" onBack={() => pop()} />
      <View style={styles.fill}>
        <KeyboardScrollView contentContainerStyle={styles.content}>
          <CustomerField
            label="نام مشتری"
            icon="person"
            value={inputs.name}
            onChange={(t) => setField('name', t)}
            testID="add-customer-name"
          />
          <CustomerField
            label="شماره تماس"
            icon="phone"
            value={inputs.phone}
            onChange={(t) => setField('phone', t)}
            keyboardType="phone-pad"
            testID="add-customer-phone"
          />
          <CustomerField
            label="رمز عبور"
            icon="lock"
            value={inputs.password}
            onChange={(t) => setField('password', t)}
            secret
            testID="add-customer-password"
          />
          <CustomerField
            label="آدرس"
            icon="location-on"
            value={inputs.address}
            onChange={(t) => setField('address', t)}
            testID="add-customer-address"
          />
          <DocumentBox chosen={form.documentPhoto !== null} onPress={() => void form.pickDocument()} />
          <PersonBox photo={form.personPhoto} onPress={() => void form.choosePersonalImageSource()} />
          <KeyboardSubmit>
            <SaveCustomerButton saving={form.saving} onPress={() => void form.addCustomer()} />
          </KeyboardSubmit>
        </KeyboardScrollView>
      </View>
    </Page>
  );
}

/**
 * `direction` on the wrapper turns the rows around, so a field's icon sits at the right. The
 * bottom padding leaves room below the submit button at the end of the scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, direction: 'rtl' },
  content: { padding: 16, paddingBottom: 40 },
});
