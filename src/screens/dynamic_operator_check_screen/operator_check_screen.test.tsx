/*
 * Tests the operator check at two levels. The pure functions are run through tables: which service
 * a route means, what the number field keeps and what a search answers. The screen is then
 * rendered under a route with chosen arguments, to see that charge services go to their top-up
 * screen and that the internet form hands the right operator and number to the products page. The
 * operators come from `detectOperator` itself, so the tables need no copies of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { GuestBrowse } from '@/session/guest_browse';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { detectOperator } from '@/topup/operators';

import { DynamicOperatorCheckScreen } from './index';
import { _resolveServiceCode, MESSAGE_NO_OPERATOR, phoneFieldText, searchProducts } from './operator_check';

describe('service code', () => {
  // A valid `fixed_service` wins even over a title and kind that say the opposite, and is trimmed
  // and lower-cased first. An unknown name, a number, null or a bare string falls back to the
  // title and kind. In the third row the kind is "recharge", yet the title's word for internet
  // makes it an internet service.
  it.each([
    [{ fixed_service: ' IRAN_INTERNET ' }, 'شارژ', 'recharge', 'iran_internet'],
    [{ fixed_service: 'afghan_charge' }, 'اینترنت ایران', 'internet', 'afghan_charge'],
    [{ fixed_service: 'other' }, 'اینترنت افغان', 'recharge', 'afghan_internet'],
    [{ fixed_service: 7 }, 'شارژ افغانستان', 'recharge', 'afghan_charge'],
    [{}, 'بسته‌ها', 'internet', 'iran_internet'],
    [null, 'شارژ', 'recharge', 'iran_charge'],
    ['fixed', 'شارژ', 'recharge', 'iran_charge'],
  ])('%j with %s and %s gives %s', (args, title, kind, code) => {
    expect(_resolveServiceCode(args, title, kind)).toBe(code);
  });
});

describe('search', () => {
  // Prefixes alone are enough to find an operator; the `!` is there because `detectOperator` may
  // give null.
  const salam = detectOperator('074', true)!;
  const mtn = detectOperator('0935', false)!;
  // In the first row the field limit does the harm: 13 characters keep only "0093 79 123 4", too
  // few digits for an Afghan number. The 075 number has the right length but no operator, so it
  // passes only once one is picked. The last row shows that a pick also beats a prefix that is
  // known.
  it.each([
    ['093 79 123 4567 (too long for the field)', '0093 79 123 4567', true, null, { ok: false }],
    ['nine Iranian digits', '091212345', false, null, { ok: false, error: 'شماره باید 11 رقم باشد؛ مانند 09121234567.' }],
    ['a ten-digit 075 number', '0751234567', true, null, { ok: false, error: MESSAGE_NO_OPERATOR }],
    ['the same number with Salaam picked', '0751234567', true, salam, { ok: true, operator: salam, targetPhone: '0751234567' }],
    [
      'Persian digits',
      '۰۹۱۲۱۲۳۴۵۶۷',
      false,
      null,
      { ok: true, targetPhone: '09121234567', operator: expect.objectContaining({ code: 'MCI' }) },
    ],
    ['MTN picked for an MCI number', '09121234567', false, mtn, { ok: true, operator: mtn, targetPhone: '09121234567' }],
  ])('%s', (_label, typed, afghan, picked, outcome) => {
    // Typed text goes through the field's filter first, as it does on the screen, so the limit
    // takes part in the result.
    expect(searchProducts(phoneFieldText(typed, afghan), afghan, picked)).toMatchObject(outcome);
  });

  it('cuts the field to its limit and drops what a number is not typed with', () => {
    // Spaces count towards the 13 characters, so the spaced number loses its last three digits
    // while the same number without spaces just fits. The Iranian limit is 14, and the cut there
    // comes before the "x" is reached.
    expect(phoneFieldText('0093 79 123 4567', true)).toBe('0093 79 123 4');
    expect(phoneFieldText('0093791234567', true)).toBe('0093791234567');
    expect(phoneFieldText('+98 (912) 123-45x67', false)).toBe('+98 (912) 123-');
  });
});

/**
 * The arguments go to the route, not to the component, because the screen reads `fixed_service`
 * from there. The guest is given both to the wrapper and as a prop; null stands for no guest.
 */
function renderCheck(args: Record<string, unknown>, title: string, kind: 'recharge' | 'internet', guest: GuestBrowse | null = null) {
  renderWithApp(
    GuestBrowse.screen(
      guest,
      <DynamicOperatorCheckScreen
        productKind={kind}
        pageTitle={title}
        guest={guest}
        productsUrl="https://api.test/api/get_external_products.php"
        defaultCurrency="AFN"
      />,
    ),
    { name: '/telecom-fixed/x', arguments: args },
  );
}

describe('fixed-operator check', () => {
  it.each([
    ['iran_charge', 'iran-recharge-screen'],
    ['afghan_charge', 'afghan-recharge-screen'],
  ])('shows the top-up screen of %s in its place, never the number form', async (service, testID) => {
    renderCheck({ fixed_service: service }, 'شارژ', 'recharge');
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // Checked after the top-up screen has appeared, so the missing number field is not just a
    // screen that had yet to render.
    expect(screen.queryByTestId('operator-check-phone')).toBeNull();
  });

  it('drops a hand choice on the next edit, and opens the products of the operator used', async () => {
    startInProcessDevApi();
    const events: NavigationEvent[] = [];
    // Listens from before the first render, so a push at the wrong moment would be recorded too.
    const stop = addNavigationListener((e) => events.push(e));
    const guest = new GuestBrowse('AFN', () => {});
    renderCheck({ fixed_service: 'iran_internet' }, 'اینترنت ایران', 'internet', guest);
    const field = screen.getByTestId('operator-check-phone');
    fireEvent.changeText(field, '09121234567');
    expect(within(screen.getByTestId('detected-operator')).getByText('همراه اول')).toBeTruthy();
    // The number still begins with 0912, so the name shown next can only come from the tap.
    fireEvent.press(screen.getByTestId('operator-check-tile-MTN'));
    expect(within(screen.getByTestId('detected-operator')).getByText('ایرانسل')).toBeTruthy();
    // One digit fewer, but still an edit: the operator is detected anew and MCI replaces the
    // picked MTN.
    fireEvent.changeText(field, '0912123456');
    expect(within(screen.getByTestId('detected-operator')).getByText('همراه اول')).toBeTruthy();
    expect(screen.getByTestId('operator-check-tile-MCI')).toBeChecked();

    // Ten digits where an Iranian number needs eleven, so the length error comes although an
    // operator is selected.
    fireEvent.press(screen.getByTestId('operator-check-search'));
    expect(within(screen.getByTestId('operator-check-error')).getByText('شماره باید 11 رقم باشد؛ مانند 09121234567.')).toBeTruthy();
    // Eleven digits once the spaces are gone, so the length passes and the search fails on the
    // unknown prefix instead. The edit itself has already removed the old error.
    fireEvent.changeText(field, '0950 123 4567');
    expect(screen.queryByTestId('operator-check-error')).toBeNull();
    fireEvent.press(screen.getByTestId('operator-check-search'));
    expect(within(screen.getByTestId('operator-check-error')).getByText(MESSAGE_NO_OPERATOR)).toBeTruthy();
    fireEvent.press(screen.getByTestId('operator-check-tile-RTL'));
    expect(screen.queryByTestId('operator-check-error')).toBeNull();
    // The async `act` lets the push and what it renders settle before the events are compared.
    await act(async () => fireEvent.press(screen.getByTestId('operator-check-search')));
    stop();

    // Compares the whole list, so the two failed searches must have opened nothing. The phone is
    // expected without the spaces that were typed.
    expect(events).toEqual([
      {
        type: 'push',
        name: '',
        arguments: {
          fixedServiceCode: 'iran_internet',
          operatorCode: 'RTL',
          operatorName: 'رایتل',
          operatorLogo: 'assets/images/rightel.png',
          targetPhone: '09501234567',
          pageTitle: 'اینترنت ایران',
          defaultCurrency: 'AFN',
          createOrderUrl: expect.stringMatching(/\/api\/create_order\.php$/),
          productsUrl: 'https://api.test/api/get_external_products.php',
        },
      },
    ]);
    // The products page draws the chosen operator's badge from the asset path it was given.
    const products = await screen.findByTestId('external-products-screen');
    // The badge may be hidden from accessibility, so the query is told to look at hidden elements
    // as well.
    expect(await within(products).findAllByTestId('operator-logo-RTL', { includeHiddenElements: true })).not.toHaveLength(0);
  });
});
