/*
 * Renders the whole payment methods page over in-memory clipboard, haptics and credential fakes
 * and checks what the user sees and what the server receives. The first group talks to an
 * in-process API with a demo customer; the second scripts each reply to reach refusals, bad
 * bodies, held requests and a timeout. Time is faked throughout, so a test has to call settle or
 * advance before a reply or a state change can show up. Test ids built from category, card id and
 * icon name are the contract between these tests and the views.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { setFetch } from '@/platform/http/client';
import { neverAnswers } from '@/test_utils/fetch_fakes';
import { JsonServer } from '@/test_utils/json_server';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { PaymentMethodsScreen } from './index';

/**
 * Gives the categories in the order they are rendered, so comparing with toEqual also checks the
 * sorting.
 */
const sectionIds = () => screen.queryAllByTestId(/^payment-section-/).map((s) => String(s.props.testID).slice('payment-section-'.length));
/**
 * The anchored digits leave out ids of parts inside a card, such as payment-card-1-copy. An empty
 * result therefore means that no card is on screen.
 */
const cardIds = () => screen.queryAllByTestId(/^payment-card-\d+$/).map((c) => String(c.props.testID).slice('payment-card-'.length));
/**
 * Both confirmations end in the same words, so this one pattern finds either of them; the tests
 * then compare the full text.
 */
const snackText = () => within(screen.getByTestId('snack-bar')).getAllByText(/کاپی شد$/)[0].props.children;

beforeEach(() => {
  jest.useFakeTimers();
});

describe('against the stand-in API', () => {
  beforeEach(() => {
    startInProcessDevApi();
    memoryCredentialStore.seed({ api_token: demoAccount('customer').token! });
  });

  it('shows one section per category, known ones first, each titled and counted', async () => {
    renderWithApp(<PaymentMethodsScreen />);
    // Has to be read before settle, while the first load is still unanswered.
    expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
    await settle(6, 20);

    // Includes categories outside the known ones: gift comes last and gets the general title
    // checked below.
    expect(sectionIds()).toEqual(['afghan_bank', 'iran_bank', 'usdt', 'cash', 'crypto', 'gift']);
    const header = (c: string) => within(screen.getByTestId(`payment-section-${c}`));
    expect(header('afghan_bank').getByText('بانک‌های افغانستان')).toBeTruthy();
    // The count is written in Persian digits; ۲ stands for the two cards, 1 and 2, that the next
    // test finds in this section.
    expect(header('afghan_bank').getByText('۲ روش پرداخت فعال')).toBeTruthy();
    expect(header('crypto').getByText('سایر ارزهای دیجیتال')).toBeTruthy();
    expect(header('gift').getByText('سایر روش‌های پرداخت')).toBeTruthy();
    // Sections start closed, so headers are present but no card is.
    expect(cardIds()).toEqual([]);
  });

  it('keeps at most one section open, also across a reload', async () => {
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);

    fireEvent.press(screen.getByTestId('payment-section-afghan_bank'));
    expect(cardIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('payment-section-afghan_bank').props.accessibilityState).toMatchObject({ expanded: true });
    // Opening a second section has to close the first: the cards go from 1 and 2 to 3 and 4, not
    // to all four.
    fireEvent.press(screen.getByTestId('payment-section-iran_bank'));
    expect(cardIds()).toEqual(['3', '4']);
    expect(screen.getByTestId('payment-section-afghan_bank').props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(screen.getByTestId('payment-methods-refresh'));
    await settle(6, 20);
    // The open section survives the reload, so a refresh does not fold away what the user was
    // reading.
    expect(cardIds()).toEqual(['3', '4']);
    // Pressing the section that is already open closes it and leaves none open.
    fireEvent.press(screen.getByTestId('payment-section-iran_bank'));
    expect(cardIds()).toEqual([]);
  });

  it('shows the holder row only for a holder, and the QR icon for tether', async () => {
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('payment-section-afghan_bank'));
    expect(screen.getByTestId('payment-card-1-copy-holder')).toBeTruthy();
    // Uses queryByTestId because getByTestId would throw for a missing element instead of
    // returning null.
    expect(screen.queryByTestId('payment-card-2-copy-holder')).toBeNull();
    expect(screen.getByTestId('payment-card-1-credit-card')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-section-usdt'));
    // The icon name is part of the id, so this tells the QR icon of card 5 from the credit-card
    // icon checked on card 1.
    expect(screen.getByTestId('payment-card-5-qr-code-2')).toBeTruthy();
    expect(screen.getByText('فقط شبکه TRC20')).toBeTruthy();
  });

  it('copies a number or a holder name with a tick and a confirmation that replaces the last', async () => {
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('payment-section-iran_bank'));

    fireEvent.press(screen.getByTestId('payment-card-3-copy'));
    await settle(6, 20);
    // The number is copied as the server wrote it, with its spaces.
    expect(memoryClipboard.last).toBe('6104 3378 1234 5678');
    expect(snackText()).toBe('شماره یا آدرس پرداخت کاپی شد');

    fireEvent.press(screen.getByTestId('payment-card-3-copy-holder'));
    await settle(6, 20);
    expect(memoryClipboard.copied).toEqual(['6104 3378 1234 5678', 'محمد رضایی']);
    // Two copies were made within a short time, yet only one bar may be visible: the second
    // confirmation takes the place of the first instead of queueing behind it.
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(snackText()).toBe('نام صاحب حساب کاپی شد');
    // One haptic click for each successful copy, hence 2 after the number and the holder name.
    expect(memoryHaptics.clicks).toBe(2);
  });
});

describe('with a scripted server', () => {
  let server: JsonServer;
  // Builds a minimal valid entry. The extra fields are spread last so that a test can override a
  // default, for example the category or the card number.
  const one = (extra: Record<string, unknown> = {}) => ({ id: 1, category: 'cash', title: 'نقدی', card_number: 'x', ...extra });

  beforeEach(() => {
    // The spaces around the token and the second key are deliberate input: the request test
    // expects exactly "Bearer tok-3", which proves both the trimming and that api_token wins over
    // token.
    memoryCredentialStore.seed({ api_token: ' tok-3 ', token: 'other' });
    server = new JsonServer().install();
  });

  it('gets the list with the first stored token and the API headers', async () => {
    server.answer({ success: true, methods: [one()] });
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toMatch(/\/api\/get_payment_methods\.php$/);
    expect(server.requests[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-3' });
  });

  // Each row gives a body, a status and the expected text. Only a 200 reply that is an object can
  // show a refusal: the 500 row has a message of its own and still ends in the connection text,
  // while success as text falls to the default refusal text because the reply has no message.
  it.each([
    [
      'a status other than 200, whatever its body',
      { success: false, message: 'خطای سرور' },
      500,
      'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.',
    ],
    ['a refusal with its message', { success: false, message: 'دسترسی ندارید' }, 200, 'دسترسی ندارید'],
    ['a refusal without a message', { success: false }, 200, 'خطا در دریافت روش‌های پرداخت'],
    ['success as text', { success: 'true', methods: [one()] }, 200, 'خطا در دریافت روش‌های پرداخت'],
    ['a body that is no object', [one()], 200, 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.'],
    ['a list that is no list', { success: true, methods: 'none' }, 200, 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.'],
  ])('%s shows its text', async (_case, body, status, message) => {
    server.answer(body, status);
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    expect(screen.getByTestId('payment-methods-error-message').props.children).toBe(message);
  });

  it('treats a present but empty api_token as no session, without asking', async () => {
    memoryCredentialStore.seed({ api_token: '  ' });
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    expect(screen.getByTestId('payment-methods-error-message').props.children).toBe('اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.');
    // The error text alone would also fit a lost connection; the empty request list shows that the
    // load stopped before sending.
    expect(server.requests).toHaveLength(0);
  });

  // Three replies that succeed without a usable entry. They must lead to the empty state and not
  // to an error, including the list whose only element is a text and gets filtered out.
  it.each([
    ['no list', { success: true }],
    ['an empty list', { success: true, methods: [] }],
    ['only texts', { success: true, methods: ['cash'] }],
  ])('shows the empty state for %s', async (_case, body) => {
    server.answer(body);
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    expect(screen.getByText('هنوز روش پرداختی ثبت نشده است')).toBeTruthy();
  });

  it('hides earlier methods behind an error, and the retry brings the new list', async () => {
    server.answer({ success: true, methods: [one()] });
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    server.answer({ success: false, message: 'بعداً' });
    fireEvent.press(screen.getByTestId('payment-methods-refresh'));
    await settle(6, 20);
    // The list from the first load must not stay visible under the error, where it could pass for
    // current data.
    expect(sectionIds()).toEqual([]);

    // A different category from the first reply, so the final check cannot be met by old data
    // coming back.
    server.answer({ success: true, methods: [one({ category: 'usdt' })] });
    fireEvent.press(screen.getByTestId('payment-methods-retry'));
    await settle(6, 20);
    expect(sectionIds()).toEqual(['usdt']);
  });

  it('turns the refresh button off while a load runs', async () => {
    server.hold();
    renderWithApp(<PaymentMethodsScreen />);
    // Lets the load start without moving the clock, while the server still holds its reply.
    await advance(0);
    expect(screen.getByTestId('payment-methods-refresh').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed while disabled; the single request counted after the release shows that the press
    // started no second load.
    fireEvent.press(screen.getByTestId('payment-methods-refresh'));
    server.releaseAll();
    await settle(6, 20);
    expect(server.requests).toHaveLength(1);
    expect(screen.getByTestId('payment-methods-refresh').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('copies an empty number and still confirms', async () => {
    server.answer({ success: true, methods: [one({ card_number: '' })] });
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('payment-section-cash'));
    fireEvent.press(screen.getByTestId('payment-card-1-copy'));
    await settle(6, 20);
    // An empty string was really written: the history is one empty entry, not an empty history.
    expect(memoryClipboard.copied).toEqual(['']);
    expect(snackText()).toBe('شماره یا آدرس پرداخت کاپی شد');
  });

  it('confirms nothing when the clipboard refuses', async () => {
    server.answer({ success: true, methods: [one()] });
    // Makes the copy fail, so the checks below show that both the bar and the click depend on a
    // successful write.
    memoryClipboard.fail();
    renderWithApp(<PaymentMethodsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('payment-section-cash'));
    fireEvent.press(screen.getByTestId('payment-card-1-copy'));
    await settle(6, 20);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(memoryHaptics.clicks).toBe(0);
  });

  it('gives up after 20 seconds', async () => {
    setFetch(neverAnswers);
    renderWithApp(<PaymentMethodsScreen />);
    // 19,900 ms is just under the limit of 20,000, so the page must still be loading; the next 200
    // ms bring the clock to 20,100 and past it.
    await advance(19_900);
    expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
    await advance(200);
    await settle(6, 20);
    expect(screen.getByTestId('payment-methods-error-message').props.children).toBe('اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.');
  });
});
