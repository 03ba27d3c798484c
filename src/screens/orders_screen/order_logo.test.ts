/*
 * Tables of inputs and expected results for the steps that turn an order into a logo. The
 * functions build on each other: orderLogo looks up the phone through fixedTelecomLogoFromPhone,
 * which first calls normalizeTelecomPhone, so a broken notation rule can fail rows in three
 * tables. Cleaning an address is a separate, later step. The rows share no state and can be
 * reordered or extended freely.
 */
import { settings } from '@/config/settings';

import { cleanLogoSource, fixedTelecomLogoFromPhone, isNetworkLogo, normalizeTelecomPhone, orderLogo } from './order_logo';

/**
 * Written out here because order_logo exports none of the operator paths; changing a path there
 * without changing it here fails the rows that use it.
 */
const MCI = 'assets/images/mci.png';
const IRANCELL = 'assets/images/irancell.png';
const RIGHTEL = 'assets/images/rightel.png';
const SHATEL = 'assets/images/shatel_mobile.png';
const AWCC = 'assets/images/afghan_bisim.png';
const ROSHAN = 'assets/images/roshan.png';
const ETISALAT = 'assets/images/etisalat.png';
const ATOMA = 'assets/images/atoma.png';
const SALAM = 'assets/images/salam.png';
const ORIGIN = /^([a-z]+:\/\/[^/]+)/.exec(settings.apiBaseUrl)![1];

describe('normalizeTelecomPhone', () => {
  // Lengths tell bare country codes from national numbers. '93791234567' has 11 characters, so 93
  // gives way to 0; '9211234567' has 10 and just gains a 0; '791234567' has 9 and gains one too.
  it.each([
    ['+93 70 123 4567', '0701234567'],
    ['0093791234567', '0791234567'],
    ['93791234567', '0791234567'],
    ['791234567', '0791234567'],
    ['+98 912 123 4567', '09121234567'],
    ['00989351234567', '09351234567'],
    ['989351234567', '09351234567'],
    ['9211234567', '09211234567'],
    ['۰۷۹۱۲۳۴۵۶۷', '0791234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['(0798) 123-456', '0798123456'],
    ['steam.gamer@example.com', ''],
    ['player+1@x.io', '+1'],
    // 93 followed by ten digits is not the 11-character Afghan form.
    ['939121234567', '939121234567'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeTelecomPhone(input)).toBe(expected);
  });
});

describe('fixedTelecomLogoFromPhone', () => {
  // The null rows mark gaps in the prefix lists: 0931 is missing between 0930 and 0933, and 0995
  // lies past 0990–0994 without being 0998. 'router-070' matches because its letters and hyphen
  // are dropped first, leaving '070'.
  it.each<[string, string | null]>([
    ['+93 70 123 4567', AWCC],
    ['0711234567', AWCC],
    ['0093791234567', ROSHAN],
    ['93791234567', ROSHAN],
    ['791234567', ROSHAN],
    ['0721234567', ROSHAN],
    ['0731234567', ETISALAT],
    ['0781234567', ETISALAT],
    ['0761234567', ATOMA],
    ['0771234567', ATOMA],
    ['0741234567', SALAM],
    ['۰۷۹۱۲۳۴۵۶۷', ROSHAN],
    ['+98 912 123 4567', MCI],
    ['09901234567', MCI],
    ['09941234567', MCI],
    ['989351234567', IRANCELL],
    ['09001234567', IRANCELL],
    ['09411234567', IRANCELL],
    ['09311234567', null],
    ['9211234567', RIGHTEL],
    ['09981234567', SHATEL],
    ['09501234567', null],
    ['09951234567', null],
    // Only the prefix decides: a short text with a known prefix still matches.
    ['0790', ROSHAN],
    ['router-070', AWCC],
    ['tiktok_user_44', null],
    ['', null],
  ])('%j → %j', (phone, logo) => {
    expect(fixedTelecomLogoFromPhone(phone)).toBe(logo);
  });
});

describe('orderLogo', () => {
  // Each label names the rule its row pins. In the Free Fire row the product name does not match,
  // since 'free fire' has a space and the keyword 'freefire' has none; the Persian category
  // decides. 'wrong-account' normalises to '', and mobile is not tried after it, so the operator
  // code picks the logo.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first server key that holds a value', { logo: 'null', icon: ' https://cdn.test/steam.png ' }, 'https://cdn.test/steam.png'],
    ['server keys in their order', { icon: 'i.png', resolved_logo: 'r.png', product_logo: 'p.png' }, 'r.png'],
    ['a blank server logo is skipped', { resolved_logo: '  ', networkLogo: 'uploads/N.PNG' }, 'uploads/N.PNG'],
    ['a NULL in capitals is skipped, then the phone decides', { product_logo: 'NULL', target: '0791234567' }, ROSHAN],
    ['phone before operator code', { target: '09121234567', operator_code: 'MTN' }, MCI],
    ['the first present phone key only', { target: 'wrong-account', mobile: '0791234567', operator: 'salam' }, SALAM],
    ['phone_number when target is absent', { phone_number: '0731234567' }, ETISALAT],
    ['operator code in any case, blanks around', { target: '09501234567', operator_code: ' mtn ' }, IRANCELL],
    ['operator code by its long name', { network_code: 'hamrah-e-aval' }, MCI],
    [
      'an unknown operator code leaves it to the names',
      { operator_code: 'TURKCELL', productName: 'Turkcell 100 TL' },
      'assets/images/logo.png',
    ],
    ['PUBG product', { productName: 'PUBG Mobile UC' }, 'assets/images/uc_icon.png'],
    ['uc_login is tested before pubg', { category: 'uc_login', productName: 'PUBG' }, 'assets/images/uc_login.png'],
    ['imo inside another word', { productName: 'Kimono gift' }, 'assets/images/imo_icon.png'],
    ['the Persian word روشن', { productName: 'چراغ روشن' }, ROSHAN],
    ['the Persian word سلام', { service_name: 'سلام' }, SALAM],
    ['Hamrah-e Aval written with a non-joiner', { category: 'شارژ همراه\u200Cاول' }, MCI],
    ['keywords ignore letter case', { networkName: 'IRANCELL 4G' }, IRANCELL],
    ['Free Fire', { productName: 'Free Fire 100 Diamonds', category: 'فری فایر' }, 'assets/images/freefire_icon.png'],
    ['TikTok in Persian', { category: 'سکه تیک تاک' }, 'assets/images/tiktok_icon.png'],
    ['matic', { productName: 'Polygon MATIC' }, 'assets/images/diamond_icon.png'],
    ['DNS', { category: 'DNS اختصاصی' }, 'assets/images/dns_icon.png'],
    ['nothing matches', { productName: 'Steam 5 USD', target: 'gamer@example.com' }, 'assets/images/logo.png'],
    ['an empty order', {}, 'assets/images/logo.png'],
  ])('%s', (_label, order, logo) => {
    // A server logo comes back trimmed but otherwise untouched: 'uploads/N.PNG' stays relative
    // until cleanLogoSource makes it absolute.
    expect(orderLogo(order)).toBe(logo);
  });
});

describe('logo sources', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png', true],
    [' http://cdn.test/a.png ', 'http://cdn.test/a.png', true],
    ['assets/images/mci.png', 'assets/images/mci.png', false],
    ['uploads/p.png', `${ORIGIN}/uploads/p.png`, true],
    ['/media/logos/tiktok.png', `${ORIGIN}/media/logos/tiktok.png`, true],
    // Only the lower-case schemes are full addresses as written.
    ['HTTPS://cdn.test/a.png', `${ORIGIN}/HTTPS://cdn.test/a.png`, true],
    ['Null', '', false],
    ['   ', '', false],
  ])('%j → %j', (source, clean, network) => {
    expect(cleanLogoSource(source)).toBe(clean);
    // Gets the raw source, not the cleaned one, because isNetworkLogo cleans it itself. That is
    // why 'uploads/p.png' counts as a network logo: it has become a full server address by then.
    expect(isNetworkLogo(source)).toBe(network);
  });
});
