import { settings } from '@/config/settings';
import { toAsciiDigits } from '@/shared/numbers';

import { firstOrderText, orderText, type OrderRecord } from './order_record';

export const APP_LOGO = 'assets/images/logo.png';

const MCI = 'assets/images/mci.png';
const IRANCELL = 'assets/images/irancell.png';
const RIGHTEL = 'assets/images/rightel.png';
const SHATEL = 'assets/images/shatel_mobile.png';
const AFGHAN_WIRELESS = 'assets/images/afghan_bisim.png';
const ETISALAT = 'assets/images/etisalat.png';
const ROSHAN = 'assets/images/roshan.png';
const SALAM = 'assets/images/salam.png';
const ATOMA = 'assets/images/atoma.png';

const SERVER_LOGO_KEYS = [
  'resolved_logo',
  'resolvedLogo',
  'product_logo',
  'productLogo',
  'operator_logo',
  'operatorLogo',
  'network_logo',
  'networkLogo',
  'service_logo',
  'serviceLogo',
  'owner_logo',
  'ownerLogo',
  'logo',
  'image',
  'icon',
] as const;

const PHONE_KEYS = ['target', 'phone_number', 'mobile', 'destination'] as const;
const OPERATOR_CODE_KEYS = ['operator_code', 'operatorCode', 'network_code', 'networkCode', 'operator'] as const;
const NAME_KEYS = [
  'category',
  'productName',
  'product_name',
  'service_name',
  'serviceName',
  'operator_name',
  'operatorName',
  'network_name',
  'networkName',
] as const;

const OPERATOR_CODES: Record<string, string> = {
  MCI,
  HAMRAH_AVAL: MCI,
  'HAMRAH-E-AVAL': MCI,
  MTN: IRANCELL,
  IRANCELL,
  RTL: RIGHTEL,
  RIGHTEL,
  SHT: SHATEL,
  SHATEL,
  SHATEL_MOBILE: SHATEL,
  AWCC: AFGHAN_WIRELESS,
  AFGHAN_BISIM: AFGHAN_WIRELESS,
  AFGHAN_WIRELESS,
  ETISALAT,
  ROSHAN,
  SALAM,
  ATOMA,
};

// Tested row by row, and within a row from left to right; the first keyword
// found anywhere in the names decides, so the rows' order matters.
const KEYWORDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['همراه اول', 'همراه\u200Cاول', 'mci'], MCI],
  [['ایرانسل', 'irancell', 'mtn'], IRANCELL],
  [['رایتل', 'rightel'], RIGHTEL],
  [['شاتل', 'shatel'], SHATEL],
  [['afghan_bisim', 'افغان بیسیم', 'افغان\u200Cبیسیم', 'awcc'], AFGHAN_WIRELESS],
  [['etisalat', 'اتصالات'], ETISALAT],
  [['roshan', 'روشن'], ROSHAN],
  [['salam', 'سلام'], SALAM],
  [['atoma', 'اتوما'], ATOMA],
  [['uc_login', 'یوسی لاگین'], 'assets/images/uc_login.png'],
  [['pubg', 'یوسی پابجی'], 'assets/images/uc_icon.png'],
  [['freefire', 'فری فایر'], 'assets/images/freefire_icon.png'],
  [['tiktok', 'تیک تاک', 'تک تاک'], 'assets/images/tiktok_icon.png'],
  [['imo', 'ایمو'], 'assets/images/imo_icon.png'],
  [['matic', 'میتیک'], 'assets/images/diamond_icon.png'],
  [['dns', 'دی ان اس'], 'assets/images/dns_icon.png'],
];

const AFGHAN_PREFIXES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['070', '071'], AFGHAN_WIRELESS],
  [['072', '079'], ROSHAN],
  [['073', '078'], ETISALAT],
  [['076', '077'], ATOMA],
  [['074'], SALAM],
];

function range(prefix: string, from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(`${prefix}${n}`);
  return out;
}

const IRANIAN_PREFIXES: ReadonlyArray<readonly [readonly string[], string]> = [
  [[...range('091', 0, 9), ...range('099', 0, 4)], MCI],
  [[...range('090', 0, 5), '0930', '0933', ...range('093', 5, 9), '0941'], IRANCELL],
  [range('092', 0, 3), RIGHTEL],
  [['0998'], SHATEL],
];

/**
 * A destination number in its national form with a leading 0 where it is an
 * Afghan (+93) or Iranian (+98) number in one of the usual notations; other
 * texts come back with only their digits and "+" kept.
 */
export function normalizeTelecomPhone(phone: string): string {
  let p = toAsciiDigits(phone).replace(/[^0-9+]/g, '');
  if (p.startsWith('+93')) p = `0${p.slice(3)}`;
  else if (p.startsWith('0093')) p = `0${p.slice(4)}`;
  else if (p.startsWith('93') && p.length === 11) p = `0${p.slice(2)}`;
  else if (p.startsWith('7') && p.length === 9) p = `0${p}`;

  if (p.startsWith('+98')) return `0${p.slice(3)}`;
  if (p.startsWith('0098')) return `0${p.slice(4)}`;
  if (p.startsWith('98') && p.length === 12) return `0${p.slice(2)}`;
  if (p.startsWith('9') && p.length === 10) return `0${p}`;
  return p;
}

/** The operator logo a number's prefix names, or null. Only the prefix decides, not the length. */
export function fixedTelecomLogoFromPhone(phone: string): string | null {
  const p = normalizeTelecomPhone(phone);
  if (p === '') return null;
  for (const [prefixes, logo] of [...AFGHAN_PREFIXES, ...IRANIAN_PREFIXES]) {
    if (prefixes.some((prefix) => p.startsWith(prefix))) return logo;
  }
  return null;
}

/** The logo source of an order: the server's, else by number, operator code or names; the app's logo last. */
export function orderLogo(order: OrderRecord): string {
  for (const key of SERVER_LOGO_KEYS) {
    const value = orderText(order, key)?.trim();
    if (value && value.toLowerCase() !== 'null') return value;
  }

  const byPhone = fixedTelecomLogoFromPhone(firstOrderText(order, PHONE_KEYS) ?? '');
  if (byPhone) return byPhone;

  const code = (firstOrderText(order, OPERATOR_CODE_KEYS) ?? '').trim().toUpperCase();
  const byCode = OPERATOR_CODES[code];
  if (byCode) return byCode;

  const names = NAME_KEYS.map((key) => (orderText(order, key) ?? '').toLowerCase()).join(' ');
  for (const [keywords, logo] of KEYWORDS) {
    if (keywords.some((keyword) => names.includes(keyword))) return logo;
  }
  return APP_LOGO;
}

/** Scheme and host of the API server, for logo paths it names relative to itself. */
function apiOrigin(): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(settings.apiBaseUrl);
  return match ? match[1] : settings.apiBaseUrl;
}

/** The address an order logo loads from: a web address, an app picture ("assets/…"), a server path made absolute, or "". */
export function cleanLogoSource(source: string): string {
  const s = source.trim();
  if (s === '' || s.toLowerCase() === 'null') return '';
  if (s.startsWith('http://') || s.startsWith('https://') || s.startsWith('assets/')) return s;
  return `${apiOrigin()}${s.startsWith('/') ? '' : '/'}${s}`;
}

export function isNetworkLogo(source: string): boolean {
  const s = cleanLogoSource(source).toLowerCase();
  return s.startsWith('http://') || s.startsWith('https://');
}
