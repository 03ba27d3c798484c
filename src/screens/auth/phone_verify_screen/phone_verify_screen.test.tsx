/*
 * Drives the phone check page against an in-process dev API and checks what the user sees, what is
 * sent and where the page leads. The page is drawn alone with a fixed list of sums, or opened from
 * the method choice where navigation matters. Tests fill both fields, press the button, then read
 * the message, the sum and the answer: a refusal must change the sum and clear the answer, a
 * failure must leave both. Replies come from the dev API unless a test sets a fault, a fixed body
 * or its own fetch, and fetch is restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RouteView } from '@/navigation/routes';
import { setFetch } from '@/platform/http';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { neverAnswers } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { demoAccount } from '../../../../devapi/src/seed';
import { drawsOf, fieldValue, messageShown, press, replyWith, type } from '@/registration/test_kit';
import { PhoneVerifyScreen } from './index';
import { PHONE_TEXTS, phoneFailureText } from './phone_check_rules';

/**
 * Assigned anew for each test, and once more halfway through the timeout test, so helpers must
 * read it when they are called.
 */
let dev: ReturnType<typeof startInProcessDevApi>;
let events: NavigationEvent[];
let stopListening: () => void;

beforeEach(() => {
  dev = startInProcessDevApi();
  events = [];
  stopListening = addNavigationListener((e) => events.push(e));
});

afterEach(() => {
  stopListening();
  restoreFetch();
});

const FREE_PHONE = '0799123456';
/**
 * An empty list here shows that the page refused the input by itself.
 */
const checks = () => dev.control.requests({ path: '/api/check_phone.php' });
/**
 * The view puts an invisible left-to-right mark before the sum; it is taken off so that tests can
 * compare plain text.
 */
const sumShown = () => (screen.getByTestId('phone-verify-sum').props.children as string).replace('\u200E', '');

// The first sum drawn is 3 + 4, the next 6 + 2, then 1 + 8.
function showPhoneCheck() {
  // drawSum adds 1 to each draw, so these are one lower than the numbers shown: 2 and 3 give 3 +
  // 4, 5 and 1 give 6 + 2, 0 and 7 give 1 + 8.
  const random = drawsOf(2, 3, 5, 1, 0, 7);
  renderWithApp(<PhoneVerifyScreen random={random} />, { name: '/register/phone' });
  return random;
}

async function submit(phone: string, answer: string) {
  type('phone-verify-phone', phone);
  type('phone-verify-answer', answer);
  await press('phone-verify-submit');
}

describe('the sum', () => {
  it('is two numbers from 1 to 8 written left to right with the Arabic question mark; refresh draws anew and keeps the number', async () => {
    showPhoneCheck();
    expect(sumShown()).toBe('3 + 4 = \u061F');
    type('phone-verify-phone', FREE_PHONE);
    type('phone-verify-answer', '12');
    await press('phone-verify-refresh');
    expect(sumShown()).toBe('6 + 2 = \u061F');
    expect(fieldValue('phone-verify-answer')).toBe('');
    expect(fieldValue('phone-verify-phone')).toBe(FREE_PHONE);
  });

  // The last two columns are the sum and the answer afterwards. Only a wrong answer draws a new
  // sum and clears the field. The wrong 8 would fit the next sum, 6 + 2, but it has been cleared
  // and must be typed again.
  it.each([
    ['nine digits, even with the right answer', '079912345', '7', PHONE_TEXTS.phoneRule, '3 + 4 = \u061F', '7'],
    ['an empty answer', FREE_PHONE, '', PHONE_TEXTS.answerEmpty, '3 + 4 = \u061F', ''],
    ['a wrong answer', FREE_PHONE, '8', PHONE_TEXTS.answerWrong, '6 + 2 = \u061F', ''],
    ['a wrong answer in Persian digits', FREE_PHONE, '۸', PHONE_TEXTS.answerWrong, '6 + 2 = \u061F', ''],
  ])('%s is refused before any request', async (_label, phone, answer, text, sumAfter, answerAfter) => {
    showPhoneCheck();
    await submit(phone, answer);
    expect(messageShown()).toBe(text);
    expect(sumShown()).toBe(sumAfter);
    expect(fieldValue('phone-verify-answer')).toBe(answerAfter);
    expect(checks()).toEqual([]);
  });

  // The check accepts only the digits 0-9, so the last two rows pass because the field has already
  // turned them into ASCII; Number('07') is 7, which equals 3 + 4.
  it.each([
    ['07', '07'],
    ['Persian digits', '۰۷'],
    ['Arabic-Indic digits', '٧'],
  ])('takes %s as the answer to 3 + 4 and sends only the trimmed number', async (_label, answer) => {
    showPhoneCheck();
    await submit(`${FREE_PHONE}`, answer);
    await screen.findByText(PHONE_TEXTS.verified);
    // Exact equality also shows that the answer is not sent and that the request has no
    // authorization header.
    expect(checks().map((r) => ({ fields: r.fields, accept: r.headers.accept, auth: r.headers.authorization }))).toEqual([
      { fields: { phone: FREE_PHONE }, accept: 'application/json', auth: undefined },
    ]);
  });
});

describe('the number field', () => {
  // Signs and blanks do not count towards the limit: the number with a plus keeps all its 11
  // digits, while sixteen digits lose the last one.
  it.each([
    ['Persian digits', '۰۷۹۹۱۲۳۴۵۶', '0799123456'],
    ['a pasted number with a plus, blanks and dashes', '+93 799-123-456', '93799123456'],
    ['letters', '07ab99', '0799'],
    ['sixteen digits', '0799123456789012', '079912345678901'],
  ])('turns %s into ASCII digits, at most 15', (_label, typed, kept) => {
    showPhoneCheck();
    type('phone-verify-phone', typed);
    expect(fieldValue('phone-verify-phone')).toBe(kept);
  });

  it('keeps a full field as it was when a sixteenth digit is typed', () => {
    showPhoneCheck();
    type('phone-verify-phone', '079912345678901');
    type('phone-verify-phone', '0799123456789012');
    expect(fieldValue('phone-verify-phone')).toBe('079912345678901');
  });
});

describe('the server says no', () => {
  // A row holds either a seeded number that the dev API itself refuses, or a fixed reply body. The
  // text "true" and the number 1 are not the boolean true, so both are refusals; without a message
  // the page's own words are shown.
  it.each([
    ['a registered number', { devapi: demoAccount('customer').phone }, 'این شماره موبایل قبلاً ثبت شده است.'],
    ['a refusal without a message', { body: { success: false } }, PHONE_TEXTS.refused],
    ['success as the text "true"', { body: { success: 'true', message: '' } }, PHONE_TEXTS.refused],
    ['success as the number 1', { body: { success: 1 } }, PHONE_TEXTS.refused],
  ])('%s: the message and a new sum', async (_label, reply, text) => {
    showPhoneCheck();
    if ('body' in reply) replyWith(reply.body);
    await submit('devapi' in reply ? reply.devapi : FREE_PHONE, '7');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sumShown()).toBe('6 + 2 = \u061F');
    expect(fieldValue('phone-verify-answer')).toBe('');
    expect(screen.getByTestId('phone-verify-submit')).toBeEnabled();
  });

  it('a JSON object with success true is a yes even with status 500', async () => {
    showPhoneCheck();
    replyWith({ success: true }, 500);
    await submit(FREE_PHONE, '7');
    expect(await screen.findByText(PHONE_TEXTS.verified)).toBeTruthy();
  });
});

describe('failures keep the sum and the answer', () => {
  // The reply must be a JSON object, so a list fails too although it is valid JSON.
  it.each([
    ['an HTML error page', 'html500', '500', 'text/html; charset=UTF-8'],
    ['a JSON list', 'array', '200', 'application/json'],
    ['bytes that are not UTF-8', 'notutf8', '200', 'application/json; charset=utf-8'],
  ] as const)(
    '%s: not a valid reply, with the status, the content type and the length in the log',
    async (_label, kind, status, contentType) => {
      showPhoneCheck();
      dev.control.setFault({ path: 'check_phone.php', kind });
      const log = captureLog();
      await submit(FREE_PHONE, '7');
      // checkPhone's own words for such a reply; they win over PHONE_TEXTS.unreadable, which is
      // used only when the failure's message is empty.
      expect(await screen.findByText('پاسخ سرور معتبر نیست')).toBeTruthy();
      log.stop();
      const lines = log.lines.filter((l) => l.startsWith('CHECK PHONE'));
      expect(lines[0]).toBe(`CHECK PHONE STATUS: ${status}`);
      expect(lines[1].startsWith(`CHECK PHONE BODY: ${contentType}, `)).toBe(true);
      expect(lines[1]).toMatch(/, [1-9]\d* bytes$/);
      expect(sumShown()).toBe('3 + 4 = \u061F');
      expect(fieldValue('phone-verify-answer')).toBe('7');
    },
  );

  it('a dropped connection', async () => {
    showPhoneCheck();
    dev.control.setFault({ path: 'check_phone.php', kind: 'drop' });
    await submit(FREE_PHONE, '7');
    expect(await screen.findByText(PHONE_TEXTS.connection)).toBeTruthy();
    expect(sumShown()).toBe('3 + 4 = \u061F');
  });

  it('gives up after 25 seconds, and a second press sends the same number again', async () => {
    showPhoneCheck();
    // This fetch never settles, so only the request's time limit can end the wait.
    setFetch(neverAnswers);
    // Faked before the press, so that the time limit started by it runs on fake time: 24,900 ms is
    // still inside the 25,000, and 200 more pass it.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await submit(FREE_PHONE, '7');
    await advance(24_900);
    expect(screen.getByTestId('phone-verify-submit-spinner')).toBeTruthy();
    expect(messageShown()).toBeNull();
    await advance(200);
    expect(messageShown()).toBe(PHONE_TEXTS.timeout);
    expect(fieldValue('phone-verify-answer')).toBe('7');
    expect(screen.getByTestId('phone-verify-submit')).toBeEnabled();

    // A new dev API replaces the silent fetch. Its request list starts empty, so the check below
    // counts the second press alone; the kept 7 still answers the kept 3 + 4.
    dev = startInProcessDevApi();
    await press('phone-verify-submit');
    // Lets the reply through without using up the 350 ms pause, after which the message would be
    // hidden.
    await advance(0);
    expect(checks().map((r) => r.fields)).toEqual([{ phone: FREE_PHONE }]);
    expect(messageShown()).toBe(PHONE_TEXTS.verified);
  });
});

describe('a yes', () => {
  it('waits 350 ms after the message, then the form takes the place of this page; back leads to the method choice', async () => {
    renderWithApp(<RouteView route="registerMethod" params={{}} />, { name: '/register' });
    // The page's code loads on demand before it draws.
    await screen.findByTestId('register-method-phone');
    await press('register-method-phone');
    await screen.findByTestId('phone-verify-screen');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The page was opened with plain randomness: read the sum it shows.
    const [first, second] = (screen.getByTestId('phone-verify-sum').props.children as string).match(/[0-9]/g)!.map(Number);
    await submit(`  ${FREE_PHONE}`, String(first + second));
    await advance(0);
    expect(messageShown()).toBe(PHONE_TEXTS.verified);
    // 340 ms is still inside the pause, so the one event is the push that opened this page; 20
    // more make 360, and the replace has happened.
    await advance(340);
    expect(events.map((e) => e.type)).toEqual(['push']);
    await advance(20);
    expect(events.slice(1)).toEqual([
      { type: 'replace', name: '/register/form', arguments: { registrationMethod: 'phone', verifiedPhone: FREE_PHONE } },
    ]);
    expect(messageShown()).toBeNull();
    jest.useRealTimers();
    expect(await screen.findByTestId('register-screen')).toBeTruthy();
    expect(fieldValue('register-phone')).toBe(FREE_PHONE);
    // One pop is enough, because replace left no phone check beneath the form.
    await act(async () => {
      navigator.pop();
    });
    expect(navigator.topName()).toBe('/register');
  });

  it('sends one request for two quick presses', async () => {
    showPhoneCheck();
    type('phone-verify-phone', FREE_PHONE);
    type('phone-verify-answer', '7');
    // Both presses fall before the page is drawn again as busy, so the flag kept in the hook's ref
    // has to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-verify-submit'));
      fireEvent.press(screen.getByTestId('phone-verify-submit'));
    });
    await screen.findByText(PHONE_TEXTS.verified);
    expect(checks()).toHaveLength(1);
  });

  it('a reply after the page was closed shows and opens nothing', async () => {
    renderWithApp(<RouteView route="registerMethod" params={{}} />, { name: '/register' });
    // The page's code loads on demand before it draws.
    await screen.findByTestId('register-method-phone');
    await press('register-method-phone');
    await screen.findByTestId('phone-verify-screen');
    let release!: () => void;
    // Holds the request open until release is called, so that the page can be closed before the
    // reply arrives.
    setFetch((url, init) => new Promise((resolve) => (release = () => resolve(dev.api.fetch(new Request(url, init))))));
    const [first, second] = (screen.getByTestId('phone-verify-sum').props.children as string).match(/[0-9]/g)!.map(Number);
    await submit(FREE_PHONE, String(first + second));
    await press('phone-verify-back');
    await act(async () => {
      release();
    });
    expect(navigator.topName()).toBe('/register');
    expect(messageShown()).toBeNull();
    // No replace after the pop: the late yes did not open the form.
    expect(events.map((e) => e.type)).toEqual(['push', 'pop']);
  });
});

describe('failure words', () => {
  // A refusal or an unreadable reply shows its own message if it has one; the technical text of a
  // connection failure or another error gives way to fixed words.
  it.each([
    [{ kind: 'refused', message: 'پیام سرور' }, 'پیام سرور'],
    [{ kind: 'refused', message: '' }, PHONE_TEXTS.refused],
    [{ kind: 'timeout' }, 'زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید'],
    [{ kind: 'unreadable', message: 'پاسخ سرور معتبر نیست' }, 'پاسخ سرور معتبر نیست'],
    [{ kind: 'unreadable', message: '' }, 'پاسخ سرور قابل خواندن نیست'],
    [{ kind: 'connection', message: 'Network request failed' }, 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید'],
    [{ kind: 'other', error: new Error('x') }, 'بررسی شماره موبایل با مشکل مواجه شد. دوباره تلاش کنید'],
  ] as const)('%o', (failure, text) => {
    expect(phoneFailureText(failure)).toBe(text);
  });
});
