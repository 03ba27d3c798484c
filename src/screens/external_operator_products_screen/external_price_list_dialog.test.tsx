/*
 * Exercises the price-list dialog through its rendered rows and through in-memory platforms that
 * record captures, gallery saves, shares and temp folders. `holdLogos` keeps logo loads pending
 * until a case delivers or fails them, so the case decides when the wait for a picture ends.
 * Export cases keep one order: open the dialog, lay out the page, press download or share, then
 * wait for the recorded result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllOverlays } from '@/platform/overlay';
import { memoryGallery } from '@/platform/gallery/memory';
import { memoryImageCapture } from '@/platform/image_capture/memory';
import { memoryShare } from '@/platform/share/memory';
import { memoryTempFiles, tempFiles } from '@/platform/temp_files/memory';
import { drawPages, holdLogos, layOut, openDialog } from '@/price_list/price_list_test_kit';

import { ExternalPriceListDialog } from './external_price_list_dialog';
import { ExternalOperatorProduct } from './models';

afterEach(() => jest.restoreAllMocks());

/**
 * Waits longer than the default of `waitFor`, because an export finishes after several
 * asynchronous steps.
 */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

/**
 * The sale price grows with the id, so product 11 costs 10,000 × 11 = 110,000. The purchase price
 * is 7 throughout, a number that is easy to spot if it ends up in a row.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ExternalOperatorProduct.fromJson(
      { id: i + 1, name: `بسته ${i + 1}`, prices: { IRT: { sale_price: 10_000 * (i + 1), purchase_price: 7 } } },
      'IRT',
    ),
  );

function open(count: number, operatorLogo = 'https://cdn.test/mci.png') {
  return openDialog((close) => (
    <ExternalPriceListDialog
      operatorName="همراه اول"
      currencyCode="IRT"
      products={products(count)}
      operatorLogo={operatorLogo}
      onClose={close}
    />
  ));
}

describe('the external price list', () => {
  it('shows eleven products on two pages, at the sale price in the band currency', async () => {
    holdLogos();
    await open(11);
    expect(screen.getByTestId('price-list-band-line')).toHaveTextContent('لیست قیمت فروش · تومان · صفحه 1 از 2');
    fireEvent.press(screen.getByTestId('price-list-next'));
    expect(screen.getByTestId('price-list-band-line')).toHaveTextContent('لیست قیمت فروش · تومان · صفحه 2 از 2');
    const row = screen.getByTestId('price-list-row-11');
    // The amount sits between the bidi isolate marks U+2068 and U+2069, which keep its digits and
    // comma together beside the Persian label.
    expect(within(row).getByText('تومان \u2068110,000\u2069')).toBeTruthy();
    expect(within(row).queryByText(/\b7\b/)).toBeNull();
    expect(screen.getByTestId('price-list-page-label')).toHaveTextContent('صفحه 2 از 2');
  });

  it('a logo that cannot be loaded ends the wait: the pages show the SIM card', async () => {
    const logos = holdLogos();
    await open(3);
    await layOut(1, 700);
    fireEvent.press(screen.getByTestId('price-list-download'));
    // The logo is still pending here. Without this check, a capture that started too early would
    // go unnoticed, because the file is saved in the end either way.
    expect(memoryImageCapture.calls).toHaveLength(0);
    await act(async () => logos.pending[0].fail());
    await until(() => expect(memoryGallery.saved).toHaveLength(1));
    expect(screen.getAllByTestId('price-list-row-icon')).toHaveLength(3);
  });

  it('draws the logo in every row once it arrives in time', async () => {
    const logos = holdLogos();
    await open(2);
    // Two rows, yet one address is asked for: the dialog loads the picture once and hands it to
    // the rows.
    expect(logos.asked).toEqual(['https://cdn.test/mci.png']);
    await act(async () => logos.pending[0].deliver());
    await until(() => expect(screen.getAllByTestId('price-list-row-logo')).toHaveLength(2));
  });

  // Nothing to decode in these cases: the capture must not wait for a picture.
  it.each([
    ['no operator logo', '  ', 'price-list-row-icon'],
    ['an asset path the app has no picture for', 'assets/images/unknown.png', 'price-list-row-icon'],
    ["an operator's asset path", 'assets/images/mci.png', 'operator-logo-MCI'],
  ])('starts at once with %s (%p), the same logo in every row', async (_case, operatorLogo, rowLogo) => {
    const logos = holdLogos();
    await open(12, operatorLogo);
    // Twelve products are cut into pages of ten and two, so ten matches mean the whole first page.
    // The option also finds elements hidden from accessibility.
    expect(screen.getAllByTestId(rowLogo, { includeHiddenElements: true })).toHaveLength(10);
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-share'));
    await drawPages(2, 2, 250);
    await until(() => expect(memoryShare.shared).toHaveLength(1));
    expect(logos.asked).toEqual([]);
    expect(memoryShare.shared[0].subject).toBe('لیست قیمت همراه اول');
    expect(memoryImageCapture.calls).toHaveLength(2);
    // Ten again, not two, shows that the first page is back on screen after the export went
    // through the second.
    expect(screen.getAllByTestId(rowLogo, { includeHiddenElements: true })).toHaveLength(10);
  });

  it("draws an operator's badge inside the row's logo tile, not the SIM card", async () => {
    holdLogos();
    await open(2, 'assets/images/roshan.png');
    const row = screen.getByTestId('price-list-row-2');
    expect(
      within(within(row).getByTestId('price-list-row-logo')).getByTestId('operator-logo-ROSHAN', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(within(row).queryByTestId('price-list-row-icon')).toBeNull();
  });

  it('closing the dialog while pages render ends the work without a status and removes the folder', async () => {
    holdLogos();
    await open(25, '');
    await layOut(1, 1100);
    fireEvent.press(screen.getByTestId('price-list-download'));
    // One written file and the second page on screen place the close in the middle of the work: 25
    // products make three pages, so one is still to come.
    await until(() => expect(memoryTempFiles.fileUris).toHaveLength(1));
    await screen.findByTestId('price-list-page-2');
    act(() => closeAllOverlays());
    await until(() => expect(memoryTempFiles.calls.some((c) => c.op === 'delete')).toBe(true));
    expect(memoryTempFiles.folderUris).toEqual([]);
    expect(memoryTempFiles.fileUris).toEqual([]);
    expect(memoryGallery.saved).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('clears the folders earlier shares left behind when it opens', async () => {
    holdLogos();
    const old = await tempFiles.createFolder('velmora-price-');
    await tempFiles.writeFile('velmora-net-1-of-1.png', new Uint8Array([1]), { folder: old });
    // A folder with a different prefix has to survive, which proves that the clean-up selects by
    // name instead of emptying the temp storage.
    const other = await tempFiles.createFolder('receipts-');
    await open(1);
    await until(() => expect(memoryTempFiles.folderUris).toEqual([other.uri]));
    expect(memoryTempFiles.fileUris).toEqual([]);
  });
});
