/*
 * Tests how logo paths become image sources and how decoding ends when a picture is late, fails or
 * outlives its dialog. The held logos replace expo-image's loader, so each test decides when a
 * request settles and can see whether the picture was released. They must be in place before
 * loading starts, or the real loader would be called.
 */
import { holdLogos } from './price_list_test_kit';
import { loadLogo, loadLogosInBatches, logoSource } from './logos';

afterEach(() => jest.restoreAllMocks());

describe('logo sources', () => {
  it.each([
    ['https://cdn.test/a.png', { uri: 'https://cdn.test/a.png' }],
    [' http://cdn.test/a.png ', { uri: 'http://cdn.test/a.png' }],
    ['', null],
    [null, null],
    ['assets/images/unknown.png', null],
  ])('%p is %p', (path, source) => {
    expect(logoSource(path)).toEqual(source);
  });
});

describe('waiting for a logo', () => {
  it('gives up after 15 seconds, and releases a picture that comes later', async () => {
    jest.useFakeTimers();
    const logos = holdLogos();
    let result: unknown = 'waiting';
    void loadLogo({ uri: 'https://cdn.test/a.png' }, () => true).then((r) => (result = r));
    // One millisecond short of the 15,000 ms wait, so the next single step proves the exact limit.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The promise has already settled with null, so the late picture can only be released.
    logos.pending[0].deliver();
    await jest.advanceTimersByTimeAsync(0);
    expect(logos.pending[0].image.release).toHaveBeenCalledTimes(1);
    expect(logos.spy).toHaveBeenCalledWith({ uri: 'https://cdn.test/a.png' }, { maxWidth: 256 });
  });

  it('keeps a picture that comes in time, and releases one that comes after the dialog closed', async () => {
    const logos = holdLogos();
    let shown = true;
    const kept = loadLogo({ uri: 'a' }, () => shown);
    logos.pending[0].deliver();
    await expect(kept).resolves.toBe(logos.pending[0].image);
    const dropped = loadLogo({ uri: 'b' }, () => shown);
    // The request is still within its wait here; the closed dialog alone makes it resolve with
    // null.
    shown = false;
    logos.pending[1].deliver();
    await expect(dropped).resolves.toBeNull();
    expect(logos.pending[1].image.release).toHaveBeenCalled();
  });

  it('loads four at a time and stops once the dialog is gone', async () => {
    const logos = holdLogos();
    let shown = true;
    const kept: string[] = [];
    const addresses = Array.from({ length: 9 }, (_, i) => `https://cdn.test/${i}.png`);
    const done = loadLogosInBatches(
      addresses,
      () => shown,
      (address) => kept.push(address),
    );
    await Promise.resolve();
    expect(logos.asked).toHaveLength(4);
    logos.pending.slice(0, 3).forEach((l) => l.deliver());
    // A failed logo resolves with null instead of rejecting, so it neither blocks the next batch
    // nor gets kept.
    logos.pending[3].fail();
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Addresses 0 to 3, then 4 to 7; the second batch starts only after all four of the first have
    // settled.
    expect(logos.asked).toHaveLength(8);
    shown = false;
    logos.pending.slice(4).forEach((l) => l.deliver());
    await done;
    // The ninth address is never asked for, since the dialog is checked before each batch; the
    // second batch's pictures arrive too late to be kept.
    expect(logos.asked).toHaveLength(8);
    expect(kept).toEqual(addresses.slice(0, 3));
  });
});
