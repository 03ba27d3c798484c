/*
 * Pins the pure rules behind the notifications list with tables of inputs: which look a type gets,
 * how digits are written and which item a tapped id finds.
 */
import { _notificationStyle, _toPersianDigits, findNotification } from './notifications_logic';

describe('the look of a notification', () => {
  it.each([
    [0, 'success', 'موفق', '#16C784'],
    [1, 'Approved', 'موفق', '#16C784'],
    [0, 'Warning', 'مهم', '#FFB020'],
    [1, 'warning ', 'مهم', '#FFB020'],
    [2, 'pending', 'مهم', '#FFB020'],
    [0, 'danger', 'هشدار', '#FF4D67'],
    [1, ' ERROR', 'هشدار', '#FF4D67'],
    [2, 'rejected', 'هشدار', '#FF4D67'],
    [0, 'news', 'جدید', '#146BFF'],
    [1, '', 'اطلاعیه', '#9B5CFF'],
    [2, 'info', 'پیام', '#22C7FF'],
    [3, 'promo', 'جدید', '#146BFF'],
    [7, 'successful', 'اطلاعیه', '#9B5CFF'],
  ])('at position %i with type %j reads %s', (position, type, label, mainColor) => {
    // Types match whole words after trimming and lowercasing: "successful" is unknown, so position
    // 7 gives 7 % 3 = 1, the second rotating look.
    expect(_notificationStyle(position, type)).toMatchObject({ label, mainColor });
  });
});

describe('Persian digits', () => {
  it.each([
    ['12', '۱۲'],
    ['v2.0 - 9', 'v۲.۰ - ۹'],
    ['۳ and ٣', '۳ and ٣'],
  ])('%j is written %j', (text, expected) => {
    // The Arabic-Indic "٣" stays, since just ASCII digits are mapped.
    expect(_toPersianDigits(text)).toBe(expected);
  });
});

describe('finding the tapped notification', () => {
  const a = { id: 31, title: 'a' };
  const onlyOther = { notification_id: '#25', title: 'b' };
  const both = { id: 40, notification_id: 41, title: 'c' };
  const nullId = { id: null, notification_id: 50, title: 'd' };
  const list = ['not an object', a, onlyOther, both, nullId, { id: '31', title: 'later' }];

  it.each([
    ['#31', a],
    [' 31 ', a],
    ['25', onlyOther],
    ['#25', onlyOther],
    ['50', nullId],
    ['41', undefined],
    ['99', undefined],
    ['', undefined],
    ['  #  ', undefined],
  ])('%j finds %j', (wanted, expected) => {
    // `toBe` compares identity, so the first item with id 31 has to win over the later one. "41"
    // finds nothing because a present `id` hides `notification_id`.
    expect(findNotification(list, wanted)).toBe(expected);
  });
});
