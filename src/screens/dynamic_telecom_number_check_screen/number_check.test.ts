/*
 * Pins down how typed numbers and registered prefixes are normalised, how a network is chosen
 * between them, and what the continue check returns. The cases call plain functions and render
 * nothing. Their networks are built with TelecomNetwork.fromJson, so they also depend on its JSON
 * field names. The usual setting is calling code 93 with nine national digits.
 */
import { TelecomNetwork } from '@/shared/catalog_model';

import { _detectNetwork, _normalizePhone, _normalizePrefix, checkDestination, productsRoute, productsTitle } from './number_check';

/**
 * Both counts default to 1, so a network passes the product check unless a test sets a count to 0.
 * The name comes from the id, which is why an expected message can say net-2.
 */
function network(id: number, prefixes: string[], counts: { recharge?: number; internet?: number } = {}) {
  return TelecomNetwork.fromJson({
    id,
    name: `net-${id}`,
    slug: `net-${id}`,
    prefixes,
    recharge_count: counts.recharge ?? 1,
    internet_count: counts.internet ?? 1,
  });
}

describe('destination numbers', () => {
  // The first row becomes 93791234567, and its 11 digits exceed 9, so 93 is cut. The leading 0
  // goes only when the number is exactly one digit too long: 0791234567 loses it for length 9 but
  // keeps it for 10. A bare "93" is too short to lose its code, and an inner "+" is kept.
  it.each([
    ['+93 79 123 4567', '93', 9, '791234567'],
    ['93 79 123 4567', '93', 9, '791234567'],
    ['079 123 4567', '93', 9, '791234567'],
    // Only a leading "+" and a leading calling code are removed.
    ['0093 79 123 4567', '93', 9, '0093791234567'],
    ['079 123 4567', '93', 10, '0791234567'],
    ['۰۷۹ ۱۲۳ ۴۵۶۷', '93', 9, '791234567'],
    ['93', '93', 9, '93'],
    ['7912+3', '', 9, '7912+3'],
  ])('%p with calling code %p and length %p reads as %p', (typed, callingCode, required, normalized) => {
    expect(_normalizePhone(typed, callingCode, required)).toBe(normalized);
  });

  // "93 79" cleans to four digits, not more than nine, so its 93 may be part of the national
  // prefix and stays.
  it.each([
    // International forms lose the calling code, so they match national numbers.
    ['+93 79', '93', '79'],
    ['0093 79', '93', '79'],
    ['+۹۳ ۷۹', '93', '79'],
    // Without the "+" or "00" the calling code stays on a prefix shorter than a number.
    ['93 79', '93', '9379'],
    ['0079', '93', '0079'],
    ['+79', '93', '79'],
    // A code without digits strips nothing.
    ['+93 79', '', '9379'],
  ])('the registered prefix %p with calling code %p reads as %p', (prefix, callingCode, normalized) => {
    expect(_normalizePrefix(prefix, callingCode, 9)).toBe(normalized);
  });

  // The three typed forms all come down to 791234567 and the prefix to 79.
  it('matches a number typed in any form against a prefix registered in international form', () => {
    const net = network(1, ['+93 79']);
    for (const typed of ['+93 79 123 4567', '079 123 4567', '79 123 4567']) {
      expect(_detectNetwork([net], _normalizePhone(typed, '93', 9), '93', 9)).toBe(net);
    }
  });

  // A later network must have a strictly longer prefix to win: 791 beats 79, but a second 791 does
  // not replace the first.
  it('picks the longest prefix, and the earlier network among equal lengths', () => {
    const a = network(1, ['79']);
    const b = network(2, ['791']);
    expect(_detectNetwork([a, b], '791234567', '93', 9)).toBe(b);
    const a2 = network(1, ['79', '791']);
    expect(_detectNetwork([a2, b], '791234567', '93', 9)).toBe(a2);
    expect(_detectNetwork([a, b], '701234567', '93', 9)).toBeNull();
  });
});

describe('the continue checks', () => {
  const afghan = { telecomCountryCode: 'AF93', nationalNumberLength: 9, productKind: 'recharge' };

  // The rows follow the order of the checks: empty, length, prefix, product count. In the third
  // row a length of 0 means 10, so 11 digits are refused. The escapes in the messages are the
  // direction isolates around the number and must match exactly.
  it.each([
    ['   ', afghan, 'شماره مقصد را وارد کنید.'],
    ['79 123', afghan, 'طول شماره معتبر نیست. شماره باید حدود \u20689\u2069 رقم باشد.'],
    ['12345678901', { ...afghan, nationalNumberLength: 0 }, 'طول شماره معتبر نیست. شماره باید حدود \u206810\u2069 رقم باشد.'],
    ['70 123 4567', afghan, 'هیچ شبکه‌ای با این پیش‌شماره در پنل ثبت نشده است.'],
    ['78 123 4567', { ...afghan, productKind: 'Internet' }, 'برای net-2 محصول فعال اینترنت ثبت نشده است.'],
  ])('%p is refused', (typed, input, message) => {
    // net-2 lacks only internet products, so it is refused for that kind alone.
    const networks = [network(1, ['79']), network(2, ['78'], { internet: 0 })];
    expect(checkDestination(typed, { networks, ...input })).toEqual({ ok: false, error: message });
  });

  // In the third row the length 0 stands for 10, so the nine digits typed are the "one fewer"
  // case.
  it.each([
    [9, '79 123 4567'],
    [9, '79 123 456'],
    [0, '79 123 4567'],
    [1, '7'],
  ])('accepts the length %p and one fewer (%p)', (length, typed) => {
    const networks = [network(1, ['7'])];
    const result = checkDestination(typed, { ...afghan, nationalNumberLength: length, networks });
    expect(result.ok).toBe(true);
  });

  // One fewer than 1 would be no digits at all, so that allowance applies only to lengths above 1.
  it('with the length 1 takes one digit only', () => {
    const result = checkDestination('77', { ...afghan, nationalNumberLength: 1, networks: [network(1, ['7'])] });
    expect(result).toEqual({ ok: false, error: 'طول شماره معتبر نیست. شماره باید حدود \u20681\u2069 رقم باشد.' });
  });

  // The checks work on the national number, but the order keeps the typed form: "(079) 123-4567"
  // is matched as 791234567 and passed on as 0791234567.
  it.each([
    ['  +93 ۷۹ 123 4567 ', '+93791234567'],
    ['(079) 123-4567', '0791234567'],
    ['٩٣ ٧٩ ١٢٣ ٤٥٦٧', '93791234567'],
  ])('passes %p on as %p: ASCII digits, no separators, the calling code as typed', (typed, target) => {
    const net = TelecomNetwork.fromJson({ id: 7, name: 'Roshan', slug: 'roshan', prefixes: ['79'], internet_count: 3 });
    const result = checkDestination(typed, { ...afghan, productKind: 'internet', networks: [net] });
    expect(result).toEqual({ ok: true, network: net, targetPhone: target });
  });

  // Letter case is ignored when choosing the title word but kept in the route's path and
  // arguments. The logo is null because the JSON gives none.
  it('names the products page after the kind and hands it the route arguments', () => {
    const net = TelecomNetwork.fromJson({ id: 7, name: 'Roshan', slug: 'roshan', prefixes: ['79'], internet_count: 3 });
    expect(productsTitle(net, 'Internet')).toBe('اینترنت Roshan');
    expect(productsTitle(net, 'recharge')).toBe('شارژ Roshan');
    expect(
      productsRoute(net, { telecomCountryId: 4, countryDisplayName: 'افغانستان', productKind: 'Internet', targetPhone: '0791234567' }),
    ).toEqual({
      name: '/catalog/dynamic-network/7/Internet',
      arguments: {
        country_id: 4,
        country_name: 'افغانستان',
        network_id: 7,
        network_name: 'Roshan',
        network_slug: 'roshan',
        network_logo: null,
        product_kind: 'Internet',
        target_phone: '0791234567',
      },
    });
  });
});
