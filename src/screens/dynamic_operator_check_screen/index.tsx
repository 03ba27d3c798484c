/*
 * Decides once which fixed telecom service the route stands for, then shows either a top-up screen
 * or the number form. In the form each edit is filtered, normalized and matched to an operator,
 * and a tap on a logo can replace that match until the next edit. Searching checks the number and
 * either shows an error or opens the products page with the operator and the normalized number.
 * The checks themselves live in `operator_check`; this code holds the state and the navigation.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput } from 'react-native';

import { apiUrl } from '@/config/settings';
import { push, RouteView } from '@/navigation/routes';
import { useRouteInfo } from '@/platform/navigation';
import type { GuestBrowse } from '@/session/guest_browse';
import { useGuestIsDark } from '@/session/guest_browse';
import { detectOperator, operatorTable, type TelecomOperator } from '@/topup/operators';
import { normalizePhoneNumber } from '@/topup/phone_numbers';
import { Page } from '@/ui/page';

import {
  _resolveServiceCode,
  isAfghanService,
  phoneExample,
  phoneFieldLimit,
  phoneFieldText,
  searchProducts,
  type FixedServiceCode,
} from './operator_check';
import {
  DetectedOperator,
  ErrorBox,
  Footnote,
  Header,
  HeroCard,
  NumberCard,
  OperatorLogoStrip,
  SearchButton,
  checkPalette,
} from './view_parts';

export interface DynamicOperatorCheckScreenProps {
  productKind: 'recharge' | 'internet';
  /** The fixed card's title. */
  pageTitle: string;
  guest?: GuestBrowse | null;
  /** The API server's external products endpoint. */
  productsUrl: string;
  defaultCurrency: string;
}

/**
 * The entry of the four fixed telecom cards: the charge services show their
 * top-up screen in place; the internet services find the operator of a number
 * and open that operator's products for it.
 */
export function DynamicOperatorCheckScreen(props: DynamicOperatorCheckScreenProps) {
  const { pageTitle, productKind, guest = null } = props;
  // The route's arguments come first in the choice of service; title and product kind count only
  // when `fixed_service` names none of the four codes.
  const route = useRouteInfo();
  // Read once, before the first frame, for the life of the screen.
  const [fixedServiceCode] = useState<FixedServiceCode>(() => _resolveServiceCode(route.arguments, pageTitle, productKind));
  // The top-up screen takes this route's place rather than being pushed: leaving it leaves this route.
  if (fixedServiceCode === 'iran_charge' || fixedServiceCode === 'afghan_charge') {
    // Only the two charge codes reach this line, so whatever is not Iranian here is Afghan.
    const topUp = fixedServiceCode === 'iran_charge' ? 'iranRecharge' : 'afghanRecharge';
    return <RouteView route={topUp} params={{ guest, createOrderUrl: apiUrl('/api/create_order.php') }} />;
  }
  return <InternetNumberForm {...props} guest={guest} fixedServiceCode={fixedServiceCode} />;
}

/**
 * A component of its own, so that its hooks exist only for the internet services: the charge
 * services return before it is rendered.
 */
function InternetNumberForm({
  pageTitle,
  guest,
  productsUrl,
  defaultCurrency,
  fixedServiceCode,
}: DynamicOperatorCheckScreenProps & { guest: GuestBrowse | null; fixedServiceCode: FixedServiceCode }) {
  // One flag picks the country's rules throughout: the operator table, the example, the field
  // limit and the required length.
  const afghan = isAfghanService(fixedServiceCode);
  const operators = operatorTable(afghan);
  const p = checkPalette(useGuestIsDark());
  const phoneRef = useRef<TextInput>(null);
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [detectedOperator, setDetected] = useState<TelecomOperator | null>(null);
  const [selectedOperator, setSelected] = useState<TelecomOperator | null>(null);

  // Filters before detecting, so the operator is found from what the field really keeps. For an
  // Afghan service "0093 79 123 4567" is cut at 13 characters to "0093 79 123 4", and that is what
  // is matched. A number need not be complete: "0912123456" already gives an operator from its
  // prefix.
  function _onPhoneChanged(text: string) {
    const kept = phoneFieldText(text, afghan);
    const found = detectOperator(normalizePhoneNumber(kept, afghan), afghan);
    setPhone(kept);
    // Every edit gives up an operator that was picked by hand.
    setDetected(found);
    // Null when no operator matches, which also clears a logo chosen for the earlier number;
    // otherwise that choice would be used for a different one.
    setSelected(found);
    setErrorText(null);
  }

  // Changes only the selection, not the detected operator, and does not compare the pick with the
  // number's prefix. That is how a number with an unknown prefix can still be searched.
  function _selectOperatorManually(tapped: TelecomOperator) {
    // Accepts only an operator from this country's table.
    if (!operators.some((op) => op.code === tapped.code)) return;
    setSelected(tapped);
    setErrorText(null);
  }

  // Works on the text in the field and the current selection, which after an edit is the detected
  // operator and after a tap the picked one. A number of the wrong length fails first, even when
  // an operator is selected.
  function _searchProducts() {
    phoneRef.current?.blur();
    Keyboard.dismiss();
    const outcome = searchProducts(phone, afghan, selectedOperator);
    if (!outcome.ok) {
      setErrorText(outcome.error);
      // Returns before any navigation; the form stays as it is, and the message goes with the next
      // edit or logo tap.
      return;
    }
    setSelected(outcome.operator);
    setErrorText(null);
    // Sends the normalized number rather than the typed text: "0950 123 4567" goes on as
    // "09501234567". The operator's code, name and logo travel as plain values.
    void push(
      'externalProducts',
      {
        fixedServiceCode,
        operatorCode: outcome.operator.code,
        operatorName: outcome.operator.name,
        operatorLogo: outcome.operator.logo,
        targetPhone: outcome.targetPhone,
        pageTitle,
        guest,
        defaultCurrency,
        createOrderUrl: apiUrl('/api/create_order.php'),
        productsUrl,
      },
      { name: '' },
    );
  }

  // After an edit both are the same; after a tap the hand choice wins.
  const shown = selectedOperator ?? detectedOperator;
  return (
    <Page testID="dynamic-operator-check">
      <Header title={pageTitle} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HeroCard afghan={afghan} p={p} />
        <NumberCard
          value={phone}
          placeholder={phoneExample(afghan)}
          maxLength={phoneFieldLimit(afghan)}
          onChange={_onPhoneChanged}
          inputRef={phoneRef}
          p={p}
        >
          <DetectedOperator operator={shown} p={p} />
          <OperatorLogoStrip operators={operators} selectedCode={selectedOperator?.code ?? null} onSelect={_selectOperatorManually} p={p} />
        </NumberCard>
        {errorText !== null ? <ErrorBox text={errorText} /> : null}
        <SearchButton onPress={_searchProducts} />
        <Footnote p={p} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14, gap: 14, paddingBottom: 40 },
});
