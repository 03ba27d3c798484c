/*
 * Runs the email check page against an in-process development API, from typing the address to the
 * registration form that replaces the page. Replies can be held back to look at the busy states,
 * swapped for canned ones, or never given at all to reach the timeout. Navigation is recorded as
 * events, so a test can tell a replaced page from a pushed one. The last tables test the pure
 * rules without rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { RouteView } from '@/navigation/routes';
import { setFetch } from '@/platform/http';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { neverAnswers } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { control, fieldValue, holdRequests, messageShown, press, replyWith, type } from '@/registration/test_kit';
import { EMAIL_TEXTS, emailFailureText, verifyCodeProblem } from './email_rules';
import { EmailVerifyScreen } from './index';

let dev: ReturnType<typeof startInProcessDevApi>;
let events: NavigationEvent[];
let stopListening: () => void;

beforeEach(() => {
  // Each test gets its own API and an empty event list, so requests and navigation counted in one
  // test cannot come from another.
  dev = startInProcessDevApi();
  events = [];
  stopListening = addNavigationListener((e) => events.push(e));
});

afterEach(() => {
  stopListening();
  restoreFetch();
});

/**
 * The normalised form. Tests type it with capitals and spaces and expect exactly this in requests
 * and in the route's arguments.
 */
const ADDRESS = 'new.user@example.com';
/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const sends = () => dev.control.requests({ path: '/api/send_email_code.php' });
const verifies = () => dev.control.requests({ path: '/api/verify_email_code.php' });
/**
 * Stands in for opening the mailbox: the code is read through the API's control side, by address.
 */
const mailedCode = async () => (await control<{ code: string }>(dev, 'GET', `email-code?email=${ADDRESS}`)).code;

/**
 * Renders the page alone. The tests that follow navigation start from the register method page
 * instead, so there is a page to return to.
 */
const showEmailCheck = () => renderWithApp(<EmailVerifyScreen />, { name: '/register/email' });

/** What the page offers: fields, the main button's label and state, the resend button's state. */
function controls() {
  // The main button must exist and getByTestId throws if it does not. The resend button, code
  // field and spinner may be missing, so they are queried and their absence becomes part of the
  // result.
  const main = screen.getByTestId('email-verify-submit');
  const resend = screen.queryByTestId('email-verify-resend');
  return {
    emailEditable: screen.getByTestId('email-verify-email').props.editable as boolean,
    codeField: screen.queryByTestId('email-verify-code') !== null,
    label: main.props.accessibilityLabel as string,
    mainDisabled: main.props.accessibilityState?.disabled === true,
    spinning: screen.queryByTestId('email-verify-submit-spinner') !== null,
    resend: resend === null ? 'absent' : resend.props.accessibilityState?.disabled === true ? 'disabled' : 'enabled',
  };
}

async function sendCodeTo(address: string) {
  type('email-verify-email', address);
  await press('email-verify-submit');
}

describe('the flags, step by step', () => {
  // Follows one session through three stages: a fresh page, a code sent, and a code being checked
  // while another is requested.
  it('lock the address once a code went out, and keep the button busy until the form opens', async () => {
    showEmailCheck();
    expect(controls()).toEqual({
      emailEditable: true,
      codeField: false,
      label: 'ارسال کد تأیید',
      mainDisabled: false,
      spinning: false,
      resend: 'absent',
    });

    // Holding the replies freezes the page between request and answer; otherwise the busy state
    // could pass before it is looked at.
    const hold = holdRequests(dev, 'email_code');
    await sendCodeTo(`  New.User@Example.COM `);
    expect(controls()).toMatchObject({ mainDisabled: true, spinning: true, resend: 'absent' });
    await act(async () => hold.releaseNext());
    expect(messageShown()).toBe(EMAIL_TEXTS.sent);
    expect(controls()).toEqual({
      emailEditable: false,
      codeField: true,
      label: 'تأیید و ادامه',
      mainDisabled: false,
      spinning: false,
      resend: 'enabled',
    });
    // The typed address had spaces and capitals, but the body carries the normalised one and
    // nothing else.
    expect(sends().map((r) => ({ json: r.json, type: r.headers['content-type'], accept: r.headers.accept }))).toEqual([
      { json: { email: ADDRESS }, type: expect.stringMatching(/^application\/json/), accept: 'application/json' },
    ]);

    type('email-verify-code', await mailedCode());
    await press('email-verify-submit');
    // While a code is being checked another one may still be asked for.
    expect(controls()).toMatchObject({ mainDisabled: true, spinning: true, resend: 'enabled' });
    await press('email-verify-resend');
    expect(controls()).toMatchObject({ resend: 'disabled' });
    // Two replies are waiting now, one for the check and one for the resend, so two releases are
    // needed.
    await act(async () => hold.releaseNext());
    await act(async () => hold.releaseNext());
    // The first sending and the resend make two. The check went to its own path and is counted
    // separately below.
    expect(sends()).toHaveLength(2);
    expect(verifies().map((r) => Object.keys(r.json as object))).toEqual([['email', 'code']]);
  });
});

describe('sending the code', () => {
  // Each row must fail in the local check; the empty request list proves that nothing reached the
  // server.
  it.each([
    ['no address', '   ', EMAIL_TEXTS.emailEmpty],
    ['a one-letter ending', 'a@example.c', EMAIL_TEXTS.emailInvalid],
    ['Persian letters', 'کاربر@example.com', EMAIL_TEXTS.emailInvalid],
    ['no at-sign', 'user.example.com', EMAIL_TEXTS.emailInvalid],
  ])('%s is refused before any request', async (_label, address, text) => {
    showEmailCheck();
    await sendCodeTo(address);
    expect(messageShown()).toBe(text);
    expect(sends()).toEqual([]);
  });

  // A text row is an address the API itself refuses; an object row is a canned reply to the normal
  // address. Success given as the text "true" is a refusal, because only the boolean true is
  // accepted, and without a message the fixed words appear.
  it.each([
    ['an address in use', 'user101@example.com', 'این ایمیل قبلاً ثبت شده است.'],
    ['a refusal without a message', { success: false }, EMAIL_TEXTS.sendRefused],
    ['success as the text "true"', { success: 'true' }, EMAIL_TEXTS.sendRefused],
  ])('%s: the refusal, and the address stays open', async (_label, reply, text) => {
    showEmailCheck();
    if (typeof reply !== 'string') replyWith(reply);
    await sendCodeTo(typeof reply === 'string' ? reply : ADDRESS);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(controls()).toMatchObject({ emailEditable: true, codeField: false, mainDisabled: false });
  });

  // A refused resend must not undo the first sending: the address stays locked, the code field
  // stays, and resend can be pressed again.
  it('shows the rate limit of the server when a code is asked for too often', async () => {
    showEmailCheck();
    await sendCodeTo(ADDRESS);
    await screen.findByTestId('email-verify-code');
    await press('email-verify-resend');
    await press('email-verify-resend');
    await screen.findByText(EMAIL_TEXTS.sent);
    await press('email-verify-resend');
    expect(await screen.findByText('درخواست کد بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.')).toBeTruthy();
    expect(controls()).toMatchObject({ emailEditable: false, codeField: true, resend: 'enabled' });
  });

  it('gives up after 25 seconds with the sending words', async () => {
    showEmailCheck();
    // This fetch gives no answer, so only the page's own time limit can end the wait.
    setFetch(neverAnswers);
    // The fake clock starts before the request, so the request's timeout is set on it and can be
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await sendCodeTo(ADDRESS);
    // 24,900 ms is still inside the limit of 25,000; the next 200 ms bring the total to 25,100 and
    // cross it.
    await advance(24_900);
    expect(messageShown()).toBeNull();
    await advance(200);
    expect(messageShown()).toBe(EMAIL_TEXTS.sendTimeout);
    expect(controls()).toMatchObject({ codeField: false, mainDisabled: false });
  });
});

describe('confirming the code', () => {
  // Brings the page to the code step with a real sending, and waits for the field so that a test
  // can type into it at once.
  async function codeSent() {
    showEmailCheck();
    await sendCodeTo(ADDRESS);
    await screen.findByTestId('email-verify-code');
  }

  it('refuses five digits before any request, and takes no seventh digit', async () => {
    await codeSent();
    type('email-verify-code', '12345');
    await press('email-verify-submit');
    expect(messageShown()).toBe(EMAIL_TEXTS.codeRule);
    // Seven digits typed, six of them Persian: the field turns them into ASCII and drops the
    // seventh, leaving "123456".
    type('email-verify-code', '۱۲۳۴۵۶7');
    expect(fieldValue('email-verify-code')).toBe('123456');
    expect(verifies()).toEqual([]);
  });

  it('after a wrong code keeps the digits and lets the user try again', async () => {
    await codeSent();
    const right = await mailedCode();
    // The mailed code is not known in advance, so the wrong one is picked to differ from it:
    // 000000, or 111111 if the right code happens to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    type('email-verify-code', wrong);
    await press('email-verify-submit');
    expect(await screen.findByText('کد تأیید نادرست است.')).toBeTruthy();
    // The digits stay so that the user can correct a typing slip without entering the whole code
    // again.
    expect(fieldValue('email-verify-code')).toBe(wrong);
    expect(controls()).toMatchObject({ mainDisabled: false, spinning: false });
  });

  // The HTML row shows the text set by the request function, not the general unreadable text,
  // because a failure's own message wins when it has one.
  it.each([
    ['a refusal without a message', { success: false }, EMAIL_TEXTS.verifyRefused],
    ['success as the text "true"', { success: 'true' }, EMAIL_TEXTS.verifyRefused],
    ['an unreadable reply', '<html>oops</html>', 'پاسخ سرور معتبر نیست'],
  ])('%s', async (_label, reply, text) => {
    await codeSent();
    // Set only after the code was sent, so that the canned reply answers the check and not the
    // sending.
    replyWith(reply);
    type('email-verify-code', '123456');
    await press('email-verify-submit');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(controls()).toMatchObject({ mainDisabled: false, codeField: true, emailEditable: false });
  });

  // The same limit as for sending, but the step changes the advice: here the user is asked to try
  // again.
  it('gives up after 25 seconds with the confirming words', async () => {
    await codeSent();
    setFetch(neverAnswers);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    type('email-verify-code', '123456');
    await press('email-verify-submit');
    await advance(25_100);
    expect(messageShown()).toBe(EMAIL_TEXTS.verifyTimeout);
  });

  // Starts one page earlier, because replacing the email page can only be proved by going back
  // afterwards.
  it('shows the server words, waits 800 ms and puts the form in its place with the lower-cased address', async () => {
    renderWithApp(<RouteView route="registerMethod" params={{}} />, { name: '/register' });
    // The page's code loads on demand before it draws.
    await screen.findByTestId('register-method-email');
    await press('register-method-email');
    await screen.findByTestId('email-verify-screen');
    await sendCodeTo(' New.User@Example.com');
    await screen.findByTestId('email-verify-code');
    type('email-verify-code', ` ${await mailedCode()}`.trim());
    // Faked only now, since the steps above wait for pages in real time and the pause to be
    // measured has not begun.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await press('email-verify-submit');
    await advance(0);
    // The server's sentence ends with a full stop and the fixed text does not, so this match
    // proves whose words are shown.
    expect(messageShown()).toBe('ایمیل شما با موفقیت تأیید شد.');
    expect(controls()).toMatchObject({ mainDisabled: true, spinning: true });
    // At 790 ms the only event is still the push that opened this page; 20 ms more make 810 and
    // pass the 800 ms pause.
    await advance(790);
    expect(events.map((e) => e.type)).toEqual(['push']);
    await advance(20);
    expect(events[1]).toEqual({
      type: 'replace',
      name: '/register/form',
      arguments: { registrationMethod: 'email', verifiedEmail: ADDRESS },
    });
    // The form's page is awaited with findByTestId, which from here on can wait on the real clock
    // again.
    jest.useRealTimers();
    await screen.findByTestId('register-screen');
    expect(fieldValue('register-email')).toBe(ADDRESS);
    await act(async () => {
      navigator.pop();
    });
    // Going back lands on the method page, so the email page was really replaced and is no longer
    // in the stack.
    expect(navigator.topName()).toBe('/register');
  });

  // A missing message is read as empty text, and the page then falls back to its own words.
  it('a success without a message shows the fixed words', async () => {
    await codeSent();
    replyWith({ success: true });
    type('email-verify-code', '123456');
    await press('email-verify-submit');
    expect(await screen.findByText(EMAIL_TEXTS.verified)).toBeTruthy();
  });
});

describe('leaving', () => {
  // The request is held until the user has gone back, and only then answered. The page must not
  // show a message, move the navigation or log anything.
  it('a reply after the page was closed changes and shows nothing', async () => {
    renderWithApp(<RouteView route="registerMethod" params={{}} />, { name: '/register' });
    // The page's code loads on demand before it draws.
    await screen.findByTestId('register-method-email');
    await press('register-method-email');
    await screen.findByTestId('email-verify-screen');
    const hold = holdRequests(dev, 'email_code');
    await sendCodeTo(ADDRESS);
    await press('email-verify-back');
    // Capturing starts after leaving, so the log holds only what the late reply causes.
    const log = captureLog();
    await act(async () => hold.releaseNext());
    log.stop();
    expect(messageShown()).toBeNull();
    expect(navigator.topName()).toBe('/register');
    expect(log.lines).toEqual([]);
  });
});

describe('pure checks and words', () => {
  // The second row has an empty address after a code was sent and gets the invalid text; the last
  // row passes every check and gives null.
  it.each([
    [false, ADDRESS, '123456', EMAIL_TEXTS.sendFirst],
    [true, '', '123456', EMAIL_TEXTS.emailInvalid],
    [true, ADDRESS, '12345a', EMAIL_TEXTS.codeRule],
    [true, ADDRESS, '123456', null],
  ])('code sent %s, address %j, code %j: %s', (sent, address, code, problem) => {
    expect(verifyCodeProblem(sent, address, code)).toBe(problem);
  });

  // Timeouts and other errors are worded by step. A connection failure has one text for both steps
  // and ignores its own message, here "x". An empty message on a refusal or unreadable reply falls
  // back to the fixed words.
  it.each([
    ['send', { kind: 'timeout' }, 'زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید'],
    ['verify', { kind: 'timeout' }, 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید'],
    ['send', { kind: 'unreadable', message: '' }, 'پاسخ سرور قابل خواندن نیست'],
    ['verify', { kind: 'connection', message: 'x' }, 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید'],
    ['send', { kind: 'other', error: null }, 'ارسال کد با مشکل مواجه شد. دوباره تلاش کنید'],
    ['verify', { kind: 'other', error: null }, 'بررسی کد با مشکل مواجه شد. دوباره تلاش کنید'],
    ['send', { kind: 'refused', message: '' }, 'ارسال کد تأیید انجام نشد'],
    ['verify', { kind: 'refused', message: '' }, 'کد تأیید صحیح نیست'],
  ] as const)('%s %o', (step, failure, text) => {
    expect(emailFailureText(step, failure)).toBe(text);
  });
});
