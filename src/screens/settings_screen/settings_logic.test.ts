/*
 * Checks the pure rules of the settings page without rendering anything: how a stored avatar value
 * becomes a path and a preview, and which message a password change gets. The tables pair inputs
 * with exact results, so they also fix the order in which the rules apply.
 */
import { MESSAGE_COLORS, _isValidPassword, _normalizeProfileImage, _profileImageProvider, passwordChangeProblem } from './settings_logic';

describe('stored avatar value', () => {
  // The backslash rows differ by one character: two backslashes in a row count as a path and give
  // the default, while a single one is taken as part of a bare name and put in the avatars folder.
  it.each([
    ['', false, 'assets/avatars/avatar_1.png'],
    ['  avatar_2.png ', false, 'assets/avatars/avatar_2.png'],
    ['https://cdn.example/me.png', false, 'https://cdn.example/me.png'],
    ['assets/avatars/avatar_1.png', false, 'assets/avatars/avatar_1.png'],
    ['file:///data/me.jpg', true, 'file:///data/me.jpg'],
    ['file:///data/gone.jpg', false, 'assets/avatars/avatar_1.png'],
    ['folder\\\\me.png', false, 'assets/avatars/avatar_1.png'],
    ['folder\\me.png', false, 'assets/avatars/folder\\me.png'],
  ])('%j (file exists: %s) becomes %j', (value, exists, path) => {
    expect(_normalizeProfileImage(value, exists)).toBe(path);
  });

  // A blob address is a preview only while its file is reported to exist. An empty path gives the
  // default even when the flag is true.
  it.each([
    ['https://cdn.example/me.png', false, { kind: 'network', uri: 'https://cdn.example/me.png' }],
    ['assets/avatars/avatar_2.png', false, { kind: 'asset', path: 'assets/avatars/avatar_2.png' }],
    ['blob:http://app/123', true, { kind: 'file', uri: 'blob:http://app/123' }],
    ['blob:http://app/123', false, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
    ['', true, { kind: 'asset', path: 'assets/avatars/avatar_1.png' }],
  ])('preview of %j (file exists: %s)', (path, exists, preview) => {
    expect(_profileImageProvider(path, exists)).toEqual(preview);
  });
});

describe('password change checks, first failure wins', () => {
  const amber = MESSAGE_COLORS.amber;
  const red = MESSAGE_COLORS.red;
  // Some rows break more than one rule to fix the order: "short" also differs from "other", yet
  // the length message wins. Texts are compared as typed, so a trailing space in the confirmation
  // alone is a mismatch.
  it.each([
    ['', 'newpass12', 'newpass12', 'همه فیلدهای رمز عبور را پر کنید', amber],
    ['old', 'short', 'other', 'رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد', amber],
    ['old', 'has space', 'has space', 'رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد', amber],
    ['old', 'trailing1 ', 'trailing1 ', 'رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد', amber],
    ['old', 'tab\tpass1', 'tab\tpass1', 'رمز جدید حداقل ۸ کاراکتر باشد و فاصله نداشته باشد', amber],
    ['old', 'newpass12', 'newpass12 ', 'تکرار رمز جدید با رمز جدید یکسان نیست', red],
    ['newpass12', 'newpass12', 'newpass12', 'رمز جدید باید با رمز فعلی متفاوت باشد', amber],
  ])('current %j, new %j, again %j', (current, next, again, text, color) => {
    expect(passwordChangeProblem(current, next, again)).toEqual({ text, color });
  });

  // The Persian password has 11 letters, so it passes the minimum of 8.
  it('lets a good change through, Persian letters included', () => {
    expect(passwordChangeProblem('old', 'رمزعبورجدید', 'رمزعبورجدید')).toBeNull();
  });

  // Length counts UTF-16 units: four emoji of two units each make exactly 8. The two rows with
  // special spaces are 9 units long and fail only for the whitespace.
  it.each([
    ['12345678', true],
    ['1234567', false],
    ['\u00a0abcdefgh', false],
    ['abcd\u2003efgh', false],
    ['😀😀😀😀', true],
  ])('%j is a valid new password: %s', (password, valid) => {
    expect(_isValidPassword(password)).toBe(valid);
  });
});
