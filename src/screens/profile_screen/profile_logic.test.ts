/*
 * Pins down the rules of the profile's pure logic with tables of inputs and expected results: who
 * counts as a reseller, which picture an avatar value names, and how a deletion record is read,
 * shown and worded. The current time and the existence of a file are passed in as arguments, so
 * the cases need neither the real clock nor a disk.
 */
import {
  NO_DELETION,
  REJECTION_SHOWN_MS,
  _resolveProfileImage,
  _shouldShowDeletionStatus,
  deletionRecordFrom,
  deletionStatusLook,
  isReseller,
} from './profile_logic';

/**
 * The zero-width non-joiner, written as an escape because the character itself can't be seen in
 * the source.
 */
const ZWNJ = '\u200c';

describe('reseller test', () => {
  // The match is on the whole text after trimming and lower-casing. Hence `  RESELLER  ` passes,
  // while `reseller admin`, which merely contains a role, does not.
  it.each([
    ['عمده فروش', true],
    [`عمده${ZWNJ}فروش`, true],
    ['  RESELLER  ', true],
    ['فروشنده', true],
    ['wholesaler', false],
    ['عمده‌فروش ویژه', false],
    ['reseller admin', false],
    ['عمدهفروش', false],
    ['', false],
  ])('%j → %s', (role, expected) => {
    expect(isReseller(role)).toBe(expected);
  });
});

describe('profile picture', () => {
  it.each([
    ['https://cdn.example/a.png', false, { kind: 'network', uri: 'https://cdn.example/a.png' }],
    ['assets/avatars/avatar_2.png', false, { kind: 'asset', path: 'assets/avatars/avatar_2.png' }],
    ['file:///data/picked.jpg', true, { kind: 'file', uri: 'file:///data/picked.jpg' }],
    ['file:///data/gone.jpg', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
    ['pictures/me.png', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
    ['C:\\me.png', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
    ['  ', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
    ['avatar_3.png', false, { kind: 'asset', path: 'assets/avatars/avatar_3.png' }],
    ['HTTPS://cdn.example/a.png', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
  ])('%j (file exists: %s)', (value, exists, image) => {
    expect(_resolveProfileImage(value, exists)).toEqual(image);
  });
});

describe('deletion status row', () => {
  // Months count from 0, so this is 10 May 2026, 20:00 local time.
  const now = new Date(2026, 4, 10, 20, 0, 0);
  const rejected = (reviewedAt: string) => ({ ...NO_DELETION, hasRequest: true, status: 'rejected', reviewedAt });
  // Writes the moment `msBefore` ahead of `now` in local time, without a zone: 36,000,000 ms gives
  // `2026-05-10 10:00:00`. Milliseconds are dropped, so use whole seconds. A negative value gives
  // a time in the future.
  const stamp = (msBefore: number) => {
    const d = new Date(now.getTime() - msBefore);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Two rows hold the limit: 35,999,000 ms after the review the row still shows, at 36,000,000 it
  // is gone, because the comparison is strict. The last row carries a UTC zone and must give 11
  // hours in whatever zone the tests run.
  it.each([
    ['no request', NO_DELETION, false],
    ['pending', { ...NO_DELETION, hasRequest: true, status: 'pending' }, true],
    ['approved', { ...NO_DELETION, hasRequest: true, status: 'approved' }, true],
    ['"Rejected" is another status and never expires', { ...rejected(stamp(REJECTION_SHOWN_MS * 3)), status: 'Rejected' }, true],
    ['rejected a second short of 10 hours ago', rejected(stamp(REJECTION_SHOWN_MS - 1000)), true],
    ['rejected exactly 10 hours ago', rejected(stamp(REJECTION_SHOWN_MS)), false],
    ['rejected long ago', rejected(stamp(REJECTION_SHOWN_MS * 5)), false],
    ['rejected with a review time in the future', rejected(stamp(-60_000)), true],
    ['rejected without a review time', rejected(''), true],
    ['rejected with an unreadable review time', rejected('دیروز'), true],
    ['rejected with a zone, 11 hours ago', rejected(new Date(now.getTime() - 11 * 3600_000).toISOString()), false],
  ])('%s', (_case, record, shown) => {
    expect(_shouldShowDeletionStatus(record, now)).toBe(shown);
  });

  // The number 1 and the text `1` do not count as a request, as just the boolean true does. The
  // number 5 is read as the text `5`, and null becomes empty.
  it.each([
    [
      { has_request: true, status: ' rejected ', admin_note: null, requested_at: 5, reviewed_at: ' 2026-05-01 10:00 ' },
      true,
      'rejected',
      '',
      '5',
      '2026-05-01 10:00',
    ],
    [{ has_request: 1, status: 'pending' }, false, 'pending', '', '', ''],
    [{ has_request: '1' }, false, '', '', '', ''],
    ['not an object', false, '', '', '', ''],
  ])('reads %j', (data, hasRequest, status, note, requested, reviewed) => {
    expect(deletionRecordFrom(data)).toEqual({ hasRequest, status, adminNote: note, requestedAt: requested, reviewedAt: reviewed });
  });

  // The last check covers case: `REJECTED` is not the exact status, so it falls through to the
  // pending wording.
  it('uses the admin note as the rejection text when there is one', () => {
    const record = { ...NO_DELETION, hasRequest: true, status: 'rejected' };
    expect(deletionStatusLook({ ...record, adminNote: 'بدهی باز دارید' }).description).toBe('بدهی باز دارید');
    expect(deletionStatusLook(record).description).toMatch(/^درخواست شما توسط مدیریت رد شده است/);
    expect(deletionStatusLook({ ...record, status: 'REJECTED' }).title).toBe('درخواست حذف حساب در انتظار بررسی');
  });
});
