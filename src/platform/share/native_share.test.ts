/* eslint-disable @typescript-eslint/no-require-imports */
// The phone's share sheet through react-native-share's own JavaScript; only
// its native module stands in, recording what the Android side is handed.
import type { ShareSheet } from './types';

describe('share sheet on the phone', () => {
  let sheet: ShareSheet;
  let open: jest.Mock;

  beforeEach(() => {
    // Answers as a completed share unless a test queues another answer for the next call.
    open = jest.fn(async () => ({ success: true, message: 'OK' }));
    // A fresh module registry for each test, so the share module and the library beneath it load
    // again and look up this test's native object.
    jest.isolateModules(() => {
      const native = {
        getConstants: () => ({}),
        open,
        shareSingle: jest.fn(),
        isPackageInstalled: jest.fn(),
        isBase64File: jest.fn(async () => false),
      };
      // Required inside the isolated registry, so this is the same react-native instance that the
      // share module loads. A spy on an instance from outside would not be seen by it.
      const registry = require('react-native').TurboModuleRegistry;
      // Taken before the spy goes in; looked up later, the fallback would call the mock itself
      // without end.
      const getEnforcing = registry.getEnforcing.bind(registry);
      // Only the RNShare lookup gets the double; other native modules still resolve through the
      // original function.
      jest.spyOn(registry, 'getEnforcing').mockImplementation((name) => (name === 'RNShare' ? native : getEnforcing(name)));
      // The suite's set-up puts the in-memory double in this module's place.
      sheet = jest.requireActual('./index.native').shareSheet;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const pages = [1, 2, 3].map((n) => ({
    uri: `file:///data/user/0/net.velmora.app/cache/velmora-price-x1/velmora-net-${n}-of-3.png`,
    name: `velmora-net-${n}-of-3.png`,
    mimeType: 'image/png',
  }));

  it('opens one sheet with every page of a price list', async () => {
    await expect(sheet.shareFiles({ files: pages, subject: 'لیست قیمت PUBG Mobile' })).resolves.toBe('shared');

    expect(open).toHaveBeenCalledTimes(1);
    const [options] = open.mock.calls[0];
    expect(options).toMatchObject({
      urls: pages.map((p) => p.uri),
      type: 'image/png',
      subject: 'لیست قیمت PUBG Mobile',
      title: 'لیست قیمت PUBG Mobile',
    });
    // Given names, the Android side would look for each address as a folder.
    expect(options.filenames).toBeUndefined();
  });

  it('sends the caption with the file', async () => {
    const receipt = {
      uri: 'file:///data/user/0/net.velmora.app/cache/VelmoraNet_Receipt_TR-12_7.png',
      name: 'VelmoraNet_Receipt_TR-12_7.png',
      mimeType: 'image/png',
    };
    await sheet.shareFiles({ files: [receipt], subject: 'رسید حواله Velmora Net', text: 'رسید حواله Velmora Net\nکد پیگیری: TR-12/7' });

    // The request's text travels as the library's message, with its line break intact.
    expect(open.mock.calls[0][0]).toMatchObject({ urls: [receipt.uri], message: 'رسید حواله Velmora Net\nکد پیگیری: TR-12/7' });
  });

  it('takes a dismissed sheet as no failure, and passes a failure of the sheet on', async () => {
    // With failOnCancel false the library resolves on success: false instead of rejecting, so the
    // caller gets 'shared'.
    open.mockResolvedValueOnce({ success: false, message: 'CANCELED' });
    await expect(sheet.shareFiles({ files: pages })).resolves.toBe('shared');

    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(sheet.shareFiles({ files: pages })).rejects.toThrow('no activity');
  });
});
