/*
 * Checks how a stored phone number is turned into the form a WhatsApp link takes, and what follows
 * when a contact is picked or the sheet is closed. A pick closes the sheet at once, and the chat
 * opens after a pause if the caller is still shown. Opened addresses are read from the in-memory
 * launcher, which can also be made to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { memoryUrlLauncher } from '@/platform/url_launcher/memory';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { _toWhatsAppNumber, openSupportContactsSheet, SUPPORT_GREETING, WHATSAPP_FAILED_TEXT } from './support_contacts_sheet';

describe('_toWhatsAppNumber', () => {
  // Separators go and Persian or Arabic digits become Latin ones. Eleven digits starting `09` swap
  // the 0 for 98, ten starting `07` swap it for 93, and a leading `00` is dropped. `07912345678`
  // has eleven digits, one too many for the `07` form, and `091234` is too short, so both keep
  // their digits unchanged.
  it.each([
    ['0912 345-6789', '989123456789'],
    ['+98 912 345 6789', '989123456789'],
    ['0098 912 345 6789', '989123456789'],
    ['079 123 4567', '93791234567'],
    ['0093 79 123 4567', '93791234567'],
    ['07912345678', '07912345678'],
    ['(0912) 34', '091234'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '989123456789'],
    ['٠٧٩١٢٣٤٥٦٧', '93791234567'],
    ['', ''],
  ])('%j → %j', (phone, expected) => {
    expect(_toWhatsAppNumber(phone)).toBe(expected);
  });
});

describe('support contacts sheet', () => {
  async function openSheet(isShown: () => boolean = () => true) {
    renderWithApp(<Text>root</Text>);
    let closed = false;
    await act(async () => {
      // Not awaited, since the promise resolves only when the sheet closes.
      void openSupportContactsSheet(isShown).then(() => (closed = true));
    });
    await screen.findByText('انتخاب پشتیبانی');
    // A function, because a plain boolean would be fixed at false, its value at opening.
    return () => closed;
  }

  it('lists the three contacts with their numbers as stored', async () => {
    await openSheet();
    for (const [title, phone] of [
      ['مدیر کل', settings.supportNumbers.generalManager],
      ['پشتیبانی سفارش و پرداخت', settings.supportNumbers.ordersAndPayments],
      ['پشتیبانی کاربران افغانستان', settings.supportNumbers.afghanUsers],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(phone)).toBeTruthy();
    }
  });

  it('a tapped contact closes the sheet, then opens its chat with the greeting', async () => {
    // A held clock: on a busy machine the pause could pass before the first look.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const isClosed = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('support-contact-afghanistan')));
    expect(isClosed()).toBe(true);
    expect(screen.queryByText('انتخاب پشتیبانی')).toBeNull();

    // The sheet has already closed, but the held clock has not moved, so the chat must still be
    // waiting.
    expect(memoryUrlLauncher.opened).toEqual([]);
    await pastThePause();
    expect(memoryUrlLauncher.opened).toHaveLength(1);
    const expectedNumber = _toWhatsAppNumber(settings.supportNumbers.afghanUsers);
    expect(memoryUrlLauncher.opened).toEqual([
      `${settings.whatsAppChatUrl}/${expectedNumber}?text=${encodeURIComponent(SUPPORT_GREETING)}`,
    ]);
    // Spaces in the greeting must be sent as `%20`, not as `+`.
    expect(memoryUrlLauncher.opened[0]).toContain('%20');
    expect(memoryUrlLauncher.opened[0]).toMatch(/^https:\/\/wa\.me\/93\d{9}\?text=/);
  });

  /** Runs the clock past the pause after which a picked contact's chat opens. */
  async function pastThePause() {
    // Long enough for the pause; another test shows that nothing has opened after 100 ms.
    await advance(300);
  }

  it('closing with the cross opens nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const isClosed = await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('support-sheet-close')));
    // Without this wait the empty list would prove nothing, as a picked contact's chat would not
    // have opened yet either.
    await pastThePause();
    expect(isClosed()).toBe(true);
    expect(memoryUrlLauncher.opened).toEqual([]);
  });

  it.each([
    ['opens the chat after the pause while the caller is shown', true, 1],
    ['opens nothing when the caller has gone in the meantime', false, 0],
  ])('%s', async (_label, stillShown, opened) => {
    // Only the timers are held; microtasks and immediates stay real, so promises still settle
    // without moving the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let shown = true;
    await openSheet(() => shown);
    await act(async () => fireEvent.press(screen.getByTestId('support-contact-admin')));
    // Changed after the pick and before the pause ends. The sheet was given a function that reads
    // this variable, so it sees the new value when it asks again.
    shown = stillShown;
    await advance(100);
    expect(memoryUrlLauncher.opened).toEqual([]);
    await pastThePause();
    expect(memoryUrlLauncher.opened).toHaveLength(opened);
  });

  // `false` stands for a launcher that answers that it cannot open the address, the error for one
  // that throws; both must end in the same message.
  it.each<[string, false | Error]>([
    ['reports it cannot open', false],
    ['throws', new Error('no activity')],
  ])('says so when the launcher %s', async (_case, failure) => {
    memoryUrlLauncher.failWith(failure);
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('support-contact-orders')));
    expect(await screen.findByText(WHATSAPP_FAILED_TEXT)).toBeTruthy();
    // The failed attempt is recorded too, and a single entry shows that it is not retried.
    expect(memoryUrlLauncher.opened).toHaveLength(1);
  });
});
