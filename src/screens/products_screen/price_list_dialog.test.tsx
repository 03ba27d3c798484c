/*
 * Drives the price-list dialog through what it shows and through what reaches the in-memory
 * gallery, share sheet, image capture and temporary folder. The groups cover paging, logo loading,
 * and then saving and sharing. A test takes hold of the logos before it opens the dialog, and
 * gives page 1 a height before it presses save or share. Later pages get their heights through
 * drawPages while the export is running, so that call has to follow the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { gallery } from '@/platform/gallery';
import { memoryGallery } from '@/platform/gallery/memory';
import { memoryImageCapture } from '@/platform/image_capture/memory';
import { memoryShare } from '@/platform/share/memory';
import { memoryTempFiles } from '@/platform/temp_files/memory';
import { drawPages, holdLogos, layOut, openDialog } from '@/price_list/price_list_test_kit';

import { CatalogProduct } from './models';
import { PriceListDialog, priceListLogoAddresses } from './price_list_dialog';

/**
 * The sale price differs per product, 1001 for the first, while the purchase price is 500
 * throughout, so a row showing the wrong one stands out. Values in over come last and replace the
 * defaults.
 */
const product = (id: number, over: Record<string, unknown> = {}) =>
  CatalogProduct.fromJson({
    id,
    name: `محصول ${id}`,
    prices: { IRT: { currency: 'IRT', sale_price: 1000 + id, purchase_price: 500 } },
    ...over,
  });

const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

/**
 * The currency is fixed to IRT, the only one the helper's products have a price in.
 */
async function open(list: CatalogProduct[], logoUrl: string | null = null) {
  return openDialog((close) => <PriceListDialog title="یوسی پابجی" currency="IRT" products={list} logoUrl={logoUrl} onClose={close} />);
}

// Puts the real savePng back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Queries anew on each call and gives null when no status is shown, so it serves to check for
 * absence too.
 */
const status = () => screen.queryByTestId('price-list-status');
// Each page is drawn and captured in turn; a loaded machine takes its time over three.
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

describe('the price-list pages of the products screen', () => {
  it('cuts 25 products into three pages with a pager, and 10 into one without', async () => {
    holdLogos();
    await open(products(25));
    expect(screen.getByTestId('price-list-page-label')).toHaveTextContent('صفحه 1 از 3');
    expect(screen.getByTestId('price-list-band-line')).toHaveTextContent('لیست قیمت فروش · تومان · صفحه 1 از 3');
    expect(screen.getByTestId('price-list-subtitle')).toHaveTextContent('یوسی پابجی • تومان');
    // Two presses lead from page 1 to page 3, the last, where the next button must be disabled.
    fireEvent.press(screen.getByTestId('price-list-next'));
    fireEvent.press(screen.getByTestId('price-list-next'));
    expect(screen.getByTestId('price-list-band-line')).toHaveTextContent('لیست قیمت فروش · تومان · صفحه 3 از 3');
    // Ten rows fill a page, so 25 products leave 25 - 20 = 5 for the third.
    expect(screen.getAllByTestId(/^price-list-row-\d+$/)).toHaveLength(5);
    expect(screen.getByTestId('price-list-next')).toBeDisabled();
  });

  it('has no pager and no page in the band for ten products', async () => {
    holdLogos();
    await open(products(10));
    expect(screen.queryByTestId('price-list-pager')).toBeNull();
    // The anchors rule out a page number after the currency, which the band does carry when there
    // are several pages.
    expect(screen.getByTestId('price-list-band-line')).toHaveTextContent(/^لیست قیمت فروش · تومان$/);
    expect(screen.getAllByTestId(/^price-list-row-\d+$/)).toHaveLength(10);
  });

  it('rows show the sale price, never the purchase price, and "ثبت نشده" without a price', async () => {
    holdLogos();
    await open([product(1), CatalogProduct.fromJson({ id: 2, name: 'بدون قیمت', prices: {} })]);
    const row = screen.getByTestId('price-list-row-1');
    // The invisible marks around the number are Unicode's first strong isolate and its closing
    // mark; they keep the digits apart from the right-to-left text around them.
    expect(within(row).getByText('تومان \u20681,001\u2069')).toBeTruthy();
    // The search stays inside the row and matches part of a text, so 500 would be found within a
    // longer label as well.
    expect(within(row).queryByText(/500/)).toBeNull();
    expect(within(row).getByText('ارسال کاملاً اتوماتیک و فوری')).toBeTruthy();
    expect(within(screen.getByTestId('price-list-row-2')).getByText('ثبت نشده')).toBeTruthy();
  });
});

describe('logos', () => {
  it('collects the dialog logo first, then each distinct product logo', () => {
    // Addresses are compared after trimming, so ' b ' and 'b' are one logo, and the product
    // without a logo adds nothing.
    const list = [product(1, { logo: ' b ' }), product(2), product(3, { logo: 'a' }), product(4, { logo: 'b' })];
    // The dialog's own 'a' takes first place and product 3 does not repeat it. Without a dialog
    // logo, 'b' leads because product 1 comes first.
    expect(priceListLogoAddresses(' a ', list)).toEqual(['a', 'b']);
    expect(priceListLogoAddresses(null, list)).toEqual(['b', 'a']);
  });

  it('loads them four at a time, and a save waits for all before the first page is captured', async () => {
    const logos = holdLogos();
    // Six product logos and the service logo make seven addresses: four are asked for at once and
    // three wait their turn.
    const list = Array.from({ length: 6 }, (_, i) => product(i + 1, { logo: `https://cdn.test/${i + 1}.png` }));
    await open(list, 'https://cdn.test/service.png');
    await layOut(1, 1000);
    expect(logos.asked).toHaveLength(4);
    // Pressed while all four loads are still open, so the save has to wait for them and for the
    // three that follow.
    fireEvent.press(screen.getByTestId('price-list-download'));
    await act(async () => logos.pending.slice(0, 4).forEach((l) => l.deliver()));
    await until(() => expect(logos.asked).toHaveLength(7));
    // All seven have been asked for by now, but three have not arrived, so no page may be captured
    // yet.
    expect(memoryImageCapture.calls).toHaveLength(0);
    // The first of the last three fails and the other two arrive. A failed logo counts as
    // finished; otherwise the save would wait forever.
    await act(async () => logos.pending.slice(4).forEach((l, i) => (i === 0 ? l.fail() : l.deliver())));
    await until(() => expect(memoryGallery.saved).toHaveLength(1));
    // A product whose own logo failed shows the bag, not the service's logo.
    expect(screen.getAllByTestId('price-list-row-logo')).toHaveLength(5);
    expect(screen.getAllByTestId('price-list-row-icon')).toHaveLength(1);
  });

  it('shows the shopping bag where no logo arrives, and releases the logos with the dialog', async () => {
    const logos = holdLogos();
    await open([product(1, { logo: 'https://cdn.test/1.png' }), product(2)]);
    // Only product 1 has an address, so one delivery settles all loading and product 2 keeps the
    // bag.
    await act(async () => logos.pending[0].deliver());
    await until(() => expect(screen.getAllByTestId('price-list-row-logo')).toHaveLength(1));
    expect(screen.getAllByTestId('price-list-row-icon')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('price-list-close'));
    await until(() => expect(screen.queryByTestId('price-list-dialog')).toBeNull());
    // Checked only after the dialog has gone, since the image is still drawn until then.
    expect(logos.pending[0].image.release).toHaveBeenCalled();
  });
});

describe('saving and sharing', () => {
  it('saves every page under one time stamp, captures each at its ratio and removes the folder', async () => {
    holdLogos();
    await open(products(25));
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-download'));
    // The dialog cannot be closed during a save, and the share button shows a spinner although
    // download was pressed.
    expect(screen.getByTestId('price-list-close')).toBeDisabled();
    expect(screen.getByTestId('price-list-share-spinner')).toBeTruthy();
    await drawPages(2, 2, 1100);
    await drawPages(3, 3, 2000);
    await until(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('3 تصویر لیست قیمت در گالری ذخیره شد.'));

    // A page 1100 high is captured at the full ratio of 3, giving 3300 pixels. The page 2000 high
    // drops to 2.048, which gives 4096, so tall pages trade sharpness for a bounded height.
    expect(memoryImageCapture.calls.map((c) => Number(c.pixelRatio.toFixed(3)))).toEqual([3, 3, 2.048]);
    const names = memoryGallery.saved.map((s) => s.image.name);
    // The stamp is read from the first name and then expected in all three, which shows that it is
    // taken once per save and not once per page.
    const stamp = /^velmora-net-(\d+)-1-of-3\.png$/.exec(names[0])?.[1];
    expect(names).toEqual([1, 2, 3].map((k) => `velmora-net-${stamp}-${k}-of-3.png`));
    expect(memoryGallery.saved.every((s) => s.album === 'Velmora Net')).toBe(true);
    // After a successful save neither the page files nor their folder remain.
    expect(memoryTempFiles.fileUris).toEqual([]);
    expect(memoryTempFiles.folderUris).toEqual([]);
    // Back on the page shown before the save, and usable again.
    expect(screen.getByTestId('price-list-page-label')).toHaveTextContent('صفحه 1 از 3');
    expect(screen.getByTestId('price-list-close')).not.toBeDisabled();
  });

  // With the first picture refused, nothing was saved and the plain failure text appears. With the
  // third refused, the text counts the two already in the gallery.
  it.each([
    [1, 'ذخیره در گالری انجام نشد. gallery is full'],
    [3, '2 تصویر از 3 تصویر ذخیره شد؛ ذخیره بقیه انجام نشد. gallery is full'],
  ])('a refusal of picture %p stops the save with %p and keeps the earlier pictures', async (k, text) => {
    holdLogos();
    // Taken before the spy is installed; called through gallery inside the mock, it would call the
    // mock again without end.
    const real = gallery.savePng;
    let attempt = 0;
    jest.spyOn(gallery, 'savePng').mockImplementation(async (image, options) => {
      attempt += 1;
      // The "Exception: " prefix is missing from the expected texts, so it has to be stripped
      // before the user sees the message.
      if (attempt === k) throw new Error('Exception: gallery is full');
      return real(image, options);
    });
    await open(products(25));
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-download'));
    await drawPages(2, 3);
    await until(() => expect(status()).toHaveTextContent(text));
    // Pictures ahead of the refused one stay: none for k = 1, two for k = 3.
    expect(memoryGallery.saved).toHaveLength(k - 1);
    expect(memoryTempFiles.folderUris).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('refused gallery access writes no page file', async () => {
    holdLogos();
    memoryGallery.setAccess('denied');
    await open(products(3));
    await layOut(1, 600);
    fireEvent.press(screen.getByTestId('price-list-download'));
    await waitFor(() =>
      expect(status()).toHaveTextContent('ذخیره در گالری انجام نشد. اجازه ذخیره در گالری داده نشد. دسترسی عکس ها را در تنظیمات فعال کنید.'),
    );
    // Access has to be settled before any page is written, so a refusal leaves no file behind.
    expect(memoryTempFiles.calls.filter((c) => c.op === 'writeFile')).toEqual([]);
  });

  it('a page the encoder makes nothing of fails the share with its own text and removes the folder', async () => {
    holdLogos();
    // A capture of zero bytes is no picture. It must count as a failure, not be shared as an empty
    // file.
    memoryImageCapture.answer(new Uint8Array(0));
    await open(products(3));
    await layOut(1, 600);
    fireEvent.press(screen.getByTestId('price-list-share'));
    await until(() => expect(status()).toHaveTextContent('اشتراک گذاری تصویر انجام نشد. دوباره تلاش کنید.'));
    // The share sheet is not even opened, and the folder is removed as after a failed save.
    expect(memoryShare.attempts).toBe(0);
    expect(memoryTempFiles.folderUris).toEqual([]);
  });

  it('shares the page files as PNGs with the subject, and leaves them in the temporary folder', async () => {
    holdLogos();
    // Twelve products make two pages, of ten and two rows.
    await open(products(12));
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-share'));
    await drawPages(2, 2, 300);
    await until(() => expect(memoryShare.shared).toHaveLength(1));
    const [shared] = memoryShare.shared;
    expect(shared.subject).toBe('لیست قیمت یوسی پابجی');
    expect(shared.text).toBeUndefined();
    // Shared names carry the page and the count but no time stamp, unlike those saved to the
    // gallery.
    expect(shared.files.map((f) => [f.name, f.mimeType])).toEqual([
      ['velmora-net-1-of-2.png', 'image/png'],
      ['velmora-net-2-of-2.png', 'image/png'],
    ]);
    // Unlike after a save, both files are still there once the share has returned.
    expect(memoryTempFiles.fileUris).toHaveLength(2);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('says the pages were downloaded where a browser could only download them', async () => {
    holdLogos();
    memoryShare.answerDownloaded();
    await open(products(12));
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-share'));
    await drawPages(2, 2, 300);
    // The wording follows what the share reported: downloaded, not saved to the gallery. It counts
    // as success, so no status text appears.
    await until(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('2 تصویر لیست قیمت دانلود شد.'));
    expect(screen.queryByText(/در گالری ذخیره شد/)).toBeNull();
    expect(status()).toBeNull();
  });
});
