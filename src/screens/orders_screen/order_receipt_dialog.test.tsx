/*
 * Exercises the receipt dialog through its rendered text, labels and buttons, with in-memory
 * capture, temporary file, gallery and share modules. The tests follow one order from its sale
 * amount, through the card's look for a status, to the export: capture the card, write a PNG, then
 * hand it to the gallery or the share sheet. The memory modules and the request log are shared by
 * the tests, so the setup resets them before each one. An arranged answer or failure must be set
 * before the tap that reaches it, and results are read only after the clock has been advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { memoryGallery } from '@/platform/gallery/memory';
import { setFetch } from '@/platform/http/client';
import { FAKE_PNG, memoryImageCapture } from '@/platform/image_capture/memory';
import { showDialog } from '@/platform/overlay';
import { memoryShare } from '@/platform/share/memory';
import { memoryTempFiles } from '@/platform/temp_files/memory';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { OrderReceiptDialog } from './order_receipt_dialog';
import type { OrderRecord } from './order_record';

const SELLER = { sellerName: 'فروشگاه نوید', sellerPhone: '0790000002', sellerRole: 'عمده‌فروش', sellerCode: 'VN-102' };
/**
 * The amounts are picked so that seller and customer see different ones: the zero `sale_price`
 * does not qualify, so a seller gets 15000 from `current_sale_price` and a customer gets 326 from
 * `price`. The slash in the id matters too, because the exported file name has to replace it.
 */
const ORDER: OrderRecord = {
  id: 'A/12',
  status: 'approved',
  productName: 'Free Fire 520 Diamonds',
  target: '+93 79 765 4321',
  price: '326',
  sale_price: '0',
  current_sale_price: '15000.0',
  currency: 'AFN',
  created_at: '2026-06-15 09:30:00',
};

const sentToServer: string[] = [];

beforeEach(() => {
  // The export tests move time forward with `advance`, so the fake clock has to be in place before
  // anything is rendered.
  jest.useFakeTimers();
  memoryImageCapture.reset();
  memoryTempFiles.reset();
  memoryGallery.reset();
  memoryShare.reset();
  // Emptied in place because the fetch function below and the assertions share this one array.
  sentToServer.length = 0;
  // A request is logged before it fails, so a test can prove that none was made even if the caller
  // swallowed the error.
  setFetch(async (url) => {
    sentToServer.push(url);
    throw new TypeError('no network in this test');
  });
});

/**
 * Returns the close mock so that a test can count its calls. The default is evaluated on each
 * call, so one test's count never carries over into another.
 */
function open(order: OrderRecord, isWholesaleSeller: boolean, onClose = jest.fn()) {
  renderWithApp(<OrderReceiptDialog order={order} {...SELLER} isWholesaleSeller={isWholesaleSeller} onClose={onClose} />);
  return onClose;
}

/**
 * Reads the raw child of the text node. The comparison is therefore exact, including digit
 * grouping, sign and spaces, and the child has to be one string and not several pieces.
 */
const amountLabel = () => screen.getByTestId('receipt-amount-label').props.children as string;
const amount = () => screen.getByTestId('receipt-amount').props.children as string;

describe('sale amount on the receipt', () => {
  it('lets a wholesale seller replace the current sale price, and falls back when the field is cleared', () => {
    open(ORDER, true);
    const field = screen.getByTestId('receipt-amount-input');
    // The field starts with the tidied number: `15000.0` from the order is offered as `15000`,
    // without grouping commas.
    expect(field.props.value).toBe('15000');
    expect([amountLabel(), amount()]).toEqual(['قیمت فروش فعلی', '15,000 افغانی']);

    fireEvent.changeText(field, '16000');
    expect([amountLabel(), amount()]).toEqual(['مبلغ فروش', '16,000 افغانی']);

    // An empty field means "no own amount", so both the figure and the label of the current sale
    // price return.
    fireEvent.changeText(field, '');
    expect([amountLabel(), amount()]).toEqual(['قیمت فروش فعلی', '15,000 افغانی']);

    // The label follows the value and not the act of editing: typing the same 15000 by hand still
    // counts as the current sale price.
    fireEvent.changeText(field, '15000');
    expect(amountLabel()).toBe('قیمت فروش فعلی');

    // Text that is not a plain number is neither refused nor grouped; it goes on the receipt as
    // typed, followed by the currency.
    fireEvent.changeText(field, '12 هزار');
    expect(amount()).toBe('12 هزار افغانی');
    expect(sentToServer).toEqual([]);
  });

  // The cases where no amount can be typed. A rejected order shows its refund even to a seller,
  // and a missing price counts as 0. For a customer, `current_sale_price` is ignored: ORDER holds
  // 15000 there, yet 326 is shown. In the last row `1234.50` is grouped and loses its trailing
  // zero, giving `1,234.5`.
  it.each<[string, OrderRecord, boolean, string, string]>([
    ['seller, rejected: the refund with a plus, no field', { ...ORDER, status: 'rejected' }, true, 'مبلغ برگشتی', '+326 افغانی'],
    ['seller, rejected without price', { status: 'rejected', currency: 'AFN' }, true, 'مبلغ برگشتی', '+0 افغانی'],
    ['customer: the price when no sale price qualifies', ORDER, false, 'مبلغ فروش', '326 افغانی'],
    ['customer: the sale price', { ...ORDER, sale_price: '1234.50', currency: 'USD_USDT' }, false, 'مبلغ فروش', '1,234.5 تتر'],
  ])('%s', (_label, order, seller, label, shown) => {
    open(order, seller);
    expect(screen.queryByTestId('receipt-amount-input')).toBeNull();
    expect([amountLabel(), amount()]).toEqual([label, shown]);
  });

  // The order still has a price of 326, but a seller must not see it passed off as a sale amount.
  // The field stays, starts empty, and lets him type one.
  it('shows "ناموجود" to a seller whose order has no qualifying sale price', () => {
    open({ ...ORDER, current_sale_price: null }, true);
    expect(screen.getByTestId('receipt-amount-input').props.value).toBe('');
    expect([amountLabel(), amount()]).toEqual(['مبلغ فروش', 'ناموجود']);
  });
});

describe('receipt card by status', () => {
  // Gives the label of the final timeline step and whether it is marked as the current one. The
  // pattern `/./` collects every node with a non-empty label, so the role filter is needed to keep
  // only the steps themselves.
  const lastStep = () => {
    const steps = within(screen.getByTestId('receipt-timeline'))
      .getAllByLabelText(/./)
      .filter((node) => node.props.role === 'listitem');
    const last = steps[steps.length - 1];
    return [last.props['aria-label'], last.props['aria-current'] === 'step'];
  };

  it('pending: no message box, the timeline ends with an inactive "نتیجه"', () => {
    // `processing` is not a status of its own; it is read as pending, so neither the approval
    // message nor the rejection reason may appear.
    open({ ...ORDER, status: 'processing' }, false);
    expect(screen.getByText('سفارش در انتظار بررسی')).toBeTruthy();
    expect(lastStep()).toEqual(['نتیجه', false]);
    expect(screen.queryByText('پیام مدیر')).toBeNull();
    expect(screen.queryByText('دلیل رد سفارش')).toBeNull();
  });

  it('approved: the manager message and an active "تأیید"', () => {
    open(ORDER, false);
    expect(screen.getByText('سفارش با موفقیت تأیید و ارسال شد')).toBeTruthy();
    expect(screen.getByText('پیام مدیر')).toBeTruthy();
    expect(screen.getByText('ولمورا نت قدردان اعتماد شما است.')).toBeTruthy();
    expect(screen.getByText('این رسید توسط اپلیکیشن ولمورا نت ارسال شده است.')).toBeTruthy();
    expect(lastStep()).toEqual(['تأیید', true]);
  });

  // A reason made only of spaces counts as missing, so the first two rows expect the same default
  // sentence.
  it.each([
    ['a blank reason', '   ', 'دلیل رد توسط مدیر ثبت نشده است.'],
    ['no reason', undefined, 'دلیل رد توسط مدیر ثبت نشده است.'],
    ['the reason as received', ' خط مقصد غیرفعال است. ', ' خط مقصد غیرفعال است. '],
  ])('rejected with %s', (_label, reason, shown) => {
    open({ ...ORDER, status: 'rejected', rejectReason: reason }, false);
    expect(screen.getByText('سفارش رد شد')).toBeTruthy();
    expect(screen.getByText('دلیل رد سفارش')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(lastStep()).toEqual(['رد', true]);
  });

  it('names the seller and the order', () => {
    open(ORDER, true);
    for (const text of [
      'فروشگاه نوید',
      '0790000002',
      'ID: VN-102',
      '2026-06-15 09:30:00',
      '+93 79 765 4321',
      'Free Fire 520 Diamonds',
      'عمده‌فروش',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The order number stands in two places on the card, which is why a single-match query would
    // throw here.
    expect(screen.getAllByText('#A/12')).toHaveLength(2);
  });

  it('writes "-" for a missing seller phone and destination, and leaves out an empty seller code', () => {
    renderWithApp(
      <OrderReceiptDialog
        order={{ status: 'pending' }}
        sellerName="فروشنده Velmora Net"
        sellerPhone=""
        sellerRole=""
        sellerCode=""
        isWholesaleSeller={false}
        onClose={jest.fn()}
      />,
    );
    // Counts the dashes over the whole dialog, so a change in which empty fields fall back to a
    // dash shows up here, beyond the two named in the title.
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.getByText('سفارش')).toBeTruthy();
    // With an empty code the whole line has to go; a bare `ID: ` prefix would match this pattern.
    expect(screen.queryByText(/^ID: /)).toBeNull();
  });
});

describe('receipt export', () => {
  // Uses the query form because several tests expect no message, and a `get` query would throw
  // instead of returning null.
  const snack = () => screen.queryByTestId('snack-bar');

  // The press only starts the export, which passes through several awaits. Time is advanced
  // afterwards so that the outcome has reached the screen before the test looks at it.
  async function tap(label: string) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(200);
  }

  it('saves the captured card under its file name into the album and says so', async () => {
    open(ORDER, true);
    await tap('دانلود رسید');

    // The card has to be mounted when it is captured, and the picture is taken at three pixels per
    // layout unit.
    expect(memoryImageCapture.calls).toEqual([{ op: 'capturePng', pixelRatio: 3, mounted: true }]);
    // The id `A/12` becomes `A_12`, since a slash would otherwise be read as a folder separator in
    // the path.
    const uri = memoryTempFiles.uriOf('velmora_order_A_12.png');
    expect(memoryTempFiles.read(uri)).toEqual(FAKE_PNG);
    expect(memoryGallery.saved).toEqual([{ image: { uri, name: 'velmora_order_A_12.png' }, album: 'Velmora Net' }]);
    expect(memoryGallery.accessChecks).toBe(1);
    expect(within(snack()!).getByText('رسید در گالری ذخیره شد')).toBeTruthy();
    expect(snack()!.props.style).toContainEqual({ backgroundColor: '#0F766E' });
    // The file stays for the gallery to read.
    expect(memoryTempFiles.calls.map((c) => c.op)).toEqual(['writeFile']);
  });

  // A refusal is an ordinary outcome with its own fixed text, the same one used when the gallery
  // saves nothing. Access is requested once and not asked for again.
  it('asks for gallery access when it is missing, and reports a refusal as not saved', async () => {
    memoryGallery.setAccess('denied');
    open(ORDER, false);
    await tap('دانلود رسید');
    expect(memoryGallery.accessRequests).toBe(1);
    expect(memoryGallery.saved).toEqual([]);
    expect(within(snack()!).getByText('ذخیره رسید انجام نشد')).toBeTruthy();
    expect(snack()!.props.style).toContainEqual({ backgroundColor: '#991B1B' });
  });

  it('saves after access is granted on request', async () => {
    memoryGallery.setAccess('grantedOnRequest');
    open(ORDER, false);
    await tap('دانلود رسید');
    expect(memoryGallery.accessRequests).toBe(1);
    expect(memoryGallery.saved).toHaveLength(1);
    expect(within(snack()!).getByText('رسید در گالری ذخیره شد')).toBeTruthy();
  });

  // Each row breaks another stage of the export: the gallery's answer, the layout, the encoding,
  // the capture, the file write and the gallery call. A leading `Exception: ` is cut from the
  // text, so `Exception: view gone` is shown as `view gone`.
  it.each<[string, () => void, string]>([
    ['the gallery saved nothing', () => memoryGallery.answerNotSaved(), 'ذخیره رسید انجام نشد'],
    ['the card is not laid out', () => memoryImageCapture.answerNotReady(), 'رسید هنوز آماده نشده است.'],
    ['the encoder gave no bytes', () => memoryImageCapture.answer(new Uint8Array(0)), 'ساخت تصویر رسید انجام نشد.'],
    ['the capture failed', () => memoryImageCapture.fail(new Error('Exception: view gone')), 'view gone'],
    ['the temporary file could not be written', () => memoryTempFiles.fail('writeFile', new Error('disk full')), 'disk full'],
    ['the gallery failed', () => memoryGallery.fail(new Error('Exception: media store refused')), 'media store refused'],
  ])('a failed download (%s) shows its text and keeps the typed amount', async (_label, arrange, message) => {
    arrange();
    open(ORDER, true);
    fireEvent.changeText(screen.getByTestId('receipt-amount-input'), '17500');
    await tap('دانلود رسید');
    expect(within(snack()!).getByText(message)).toBeTruthy();
    expect(snack()!.props.style).toContainEqual({ backgroundColor: '#991B1B' });
    // The typed amount has to survive a failure so that the seller can simply try again; the
    // button being enabled shows that the busy state was cleared as well.
    expect(screen.getByTestId('receipt-amount-input').props.value).toBe('17500');
    expect(screen.getByRole('button', { name: 'دانلود رسید' })).toBeEnabled();
  });

  it('ignores a second tap while the first save runs, and locks the buttons meanwhile', async () => {
    // Keeps the gallery call pending until `release` runs. It must be set before the first tap, or
    // the save would finish before the other taps arrive.
    const release = memoryGallery.hold();
    open(ORDER, false);
    await tap('دانلود رسید');
    await tap('دانلود رسید');
    await tap('اشتراک‌گذاری');

    // One capture and one gallery attempt show that the repeated tap did nothing, and zero share
    // attempts show that both buttons stand behind the same lock.
    expect(memoryImageCapture.calls).toHaveLength(1);
    expect(memoryGallery.attempts).toBe(1);
    expect(memoryShare.attempts).toBe(0);
    expect(screen.getByRole('button', { name: 'دانلود رسید' })).toBeDisabled();
    expect(screen.getByTestId('receipt-close')).toBeDisabled();
    expect(screen.getByTestId('receipt-close')).toBeBusy();

    release();
    // Releasing only settles the promise; the code waiting on it needs this turn to show the
    // message and unlock the buttons.
    await advance(0);
    expect(memoryGallery.saved).toHaveLength(1);
    expect(within(snack()!).getByText('رسید در گالری ذخیره شد')).toBeTruthy();
    expect(screen.getByTestId('receipt-close')).toBeEnabled();
    expect(screen.getByTestId('receipt-close')).not.toBeBusy();
  });

  // Sharing never touches the gallery. Success is silent, since the user has just dealt with the
  // share sheet himself.
  it('shares the same file with the subject and text, without a message on success', async () => {
    open(ORDER, false);
    await tap('اشتراک‌گذاری');
    expect(memoryShare.shared).toEqual([
      {
        files: [{ uri: memoryTempFiles.uriOf('velmora_order_A_12.png'), name: 'velmora_order_A_12.png', mimeType: 'image/png' }],
        subject: 'رسید سفارش Velmora Net',
        text: 'رسید سفارش #A/12 از Velmora Net',
      },
    ]);
    expect(memoryGallery.attempts).toBe(0);
    expect(snack()).toBeNull();
  });

  // Here the share ends as a download, which the user might not notice, so this outcome gets a
  // message. Its text must differ from the gallery one, because nothing was saved there.
  it('says the receipt was downloaded where a browser could only download it', async () => {
    memoryShare.answerDownloaded();
    open(ORDER, false);
    await tap('اشتراک‌گذاری');
    expect(memoryShare.shared).toHaveLength(1);
    expect(within(snack()!).getByText('رسید دانلود شد')).toBeTruthy();
    expect(snack()!.props.style).toContainEqual({ backgroundColor: '#0F766E' });
    expect(screen.queryByText('رسید در گالری ذخیره شد')).toBeNull();
  });

  it('shows the share sheet failure as its text', async () => {
    memoryShare.fail(new Error('Exception: no app can take it'));
    open(ORDER, false);
    await tap('اشتراک‌گذاری');
    expect(within(snack()!).getByText('no app can take it')).toBeTruthy();
  });

  it('lets an export finish without a message when the dialog was closed meanwhile', async () => {
    // The dialog is opened through `showDialog` here, and not rendered directly, so that it can
    // really be closed while the save is still pending. The empty view only gives the app
    // something to render underneath.
    const release = memoryGallery.hold();
    renderWithApp(<View />);
    act(() => {
      void showDialog((close) => <OrderReceiptDialog order={ORDER} {...SELLER} isWholesaleSeller={false} onClose={() => close()} />, {
        label: 'رسید سفارش',
      });
    });
    await tap('دانلود رسید');
    // The close button is locked during an export, but a press on the barrier still closes the
    // dialog, so this is how a user can leave halfway.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('order-receipt-dialog')).toBeNull();

    release();
    await advance(0);
    // Closing does not cancel the work: the picture is still saved, and only the message is
    // dropped.
    expect(memoryGallery.saved).toHaveLength(1);
    expect(snack()).toBeNull();
  });

  it('closes by its close button', () => {
    const onClose = open(ORDER, false);
    fireEvent.press(screen.getByTestId('receipt-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
