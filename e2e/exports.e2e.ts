/*
 * Exports a receipt from the order dialog and compares it pixel by pixel with a screenshot of the
 * card on screen. It also checks that the code which draws the export arrives with the first
 * download, and that a share falls back to downloads where files cannot be shared. The two receipt
 * tests start from openReceipt, which signs in, opens one order and hands back the card with a
 * function that downloads it. The share test signs in as the wholesaler and goes through the
 * price-list dialog instead.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openHomeAs, test, type DevApi } from './fixtures';

/**
 * The share of pixels whose colours are close in the two pictures (same
 * size). The receipt drawn in a fallback face scores about 0.97 against the
 * view; drawn in the app's own faces, above 0.999.
 */
function similarity(page: Page, a: Buffer, b: Buffer): Promise<{ sizes: number[][]; same: number }> {
  return page.evaluate(
    async ([first, second]) => {
      const load = (data: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${data}`;
        });
      const images = await Promise.all([load(first), load(second)]);
      // Both canvases take the first picture's size. A second picture of another size would be
      // cropped or padded with transparent pixels, not scaled, so the real sizes are returned too
      // and the caller compares them first.
      const [w, h] = [images[0].naturalWidth, images[0].naturalHeight];
      const pixels = images.map((image) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, w, h).data;
      });
      let same = 0;
      for (let i = 0; i < pixels[0].length; i += 4) {
        let distance = 0;
        // Adds up the red, green and blue differences and leaves alpha out. Differences of 20, 20
        // and 19 give 59 and count as the same; 20, 20 and 20 give 60 and do not.
        for (let c = 0; c < 3; c++) distance += Math.abs(pixels[0][i + c] - pixels[1][i + c]);
        if (distance < 60) same++;
      }
      return { sizes: images.map((image) => [image.naturalWidth, image.naturalHeight]), same: same / (w * h) };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * Text searched for in the loaded scripts. It has to occur in the renderer's code and in no script
 * the app loads before the first export.
 */
const RENDERER_MARK = 'the copied view could not be drawn';

async function openReceipt(page: Page, devapi: DevApi) {
  await openHomeAs(page, devapi, 'customer', { selected_currency: 'TOMAN' });
  await page.getByTestId('home-tab-orders').click();
  await page.getByTestId('orders-screen').getByTestId('order-card-#26').click();
  const dialog = page.getByTestId('order-receipt-dialog');
  const card = dialog.getByTestId('order-receipt-card');
  await expect(card).toContainText('سفارش در انتظار بررسی');
  // A screenshot taken before the fonts are ready could show a fallback face. The result is mapped
  // to undefined so that no font object has to be passed back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const download = async () => {
    // The wait starts before the click, so a quick download cannot slip past it.
    const [file] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'دانلود رسید' }).click()]);
    return readFileSync((await file.path())!);
  };
  return { card, download };
}

test.describe('a receipt exported in the browser', () => {
  // Wide enough that the card is not shrunk, and at the export's own ratio, so the screenshot is the same picture.
  test.use({ viewport: { width: 1000, height: 1400 }, deviceScaleFactor: 3 });

  test('looks like the receipt on screen, drawn in the app faces', async ({ page, devapi }) => {
    const { card, download } = await openReceipt(page, devapi);
    const onScreen = await card.screenshot({ animations: 'disabled' });
    const exported = await download();

    const { sizes, same } = await similarity(page, onScreen, exported);
    expect(sizes[1]).toEqual(sizes[0]);
    // 430 CSS pixels at a device scale factor of 3 make 1290.
    expect(sizes[1][0]).toBe(1290);
    expect(same).toBeGreaterThan(0.99);
  });

  test('loads its renderer with the first export, not with the app', async ({ page, devapi }) => {
    // Holds promises of script bodies. The listener must be added before the app opens, or its
    // first scripts would be missed; a body that cannot be read counts as empty text.
    const scripts: Array<Promise<string>> = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
    });
    const rendererLoaded = async () => (await Promise.all(scripts)).some((code) => code.includes(RENDERER_MARK));

    const { download } = await openReceipt(page, devapi);
    // With no scripts collected the next check would pass without proving anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(await rendererLoaded()).toBe(false);
    await download();
    expect(await rendererLoaded()).toBe(true);
  });
});

test('a share in a browser that can only download says the pages were downloaded, not saved to the gallery', async ({ page, devapi }) => {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'TOMAN' });
  // This browser shares no files: the share falls back to downloads.
  expect(
    await page.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File([''], 'a.png')] })),
  ).toBe(false);
  await page.getByTestId('home-tab-category').click();
  await page.getByTestId('category-screen').last().getByTestId('catalog-service-11').click();
  await page.getByTestId('products-screen').last().getByTestId('products-price-list').click();
  const dialog = page.getByTestId('price-list-dialog');

  const names: string[] = [];
  page.on('download', (d) => names.push(d.suggestedFilename()));
  await dialog.getByTestId('price-list-share').click();
  await expect(page.getByText('1 تصویر لیست قیمت دانلود شد.')).toBeVisible({ timeout: 30_000 });
  // The message and the download event come separately, so the names are polled.
  await expect.poll(() => names).toEqual(['velmora-net-1-of-1.png']);
  await expect(page.getByText(/در گالری ذخیره شد/)).toHaveCount(0);
});
