import type { TelecomNetwork } from '@/shared/catalog_model';
import { toAsciiDigits } from '@/shared/numbers';
import { isolate } from '@/shared/bidi';

/** The digits a national number must have: the country's length, or 10 when the catalog gives none. */
export function requiredLength(nationalNumberLength: number): number {
  return nationalNumberLength > 0 ? nationalNumberLength : 10;
}

export function isInternetKind(productKind: string): boolean {
  return productKind.trim().toLowerCase() === 'internet';
}

/** The calling code is the digits of the country's code ("93" of "AF93"); empty when it has none. */
export function callingCodeOf(telecomCountryCode: string): string {
  return telecomCountryCode.replace(/[^0-9]/g, '');
}

// Only a leading "+" and a leading calling code go, so "0093…" stays as typed
// and fails the length test rather than being guessed at.
function stripCallingCode(text: string, callingCode: string, required: number): string {
  let out = toAsciiDigits(text)
    .replace(/[^0-9+]/g, '')
    .trim();
  if (out.startsWith('+')) out = out.slice(1);
  if (callingCode !== '' && out.startsWith(callingCode) && out.length > required) out = out.slice(callingCode.length);
  return out;
}

/** The national number the checks work on: no calling code, and no trunk "0" in front of a full number. */
export function _normalizePhone(text: string, callingCode: string, required: number): string {
  const out = stripCallingCode(text, callingCode, required);
  return out.length === required + 1 && out.startsWith('0') ? out.slice(1) : out;
}

/**
 * A registered prefix as the national numbers it matches begin: one written in
 * international form ("+93 79", "0093 79") loses its calling code; otherwise
 * the calling code goes only from a prefix longer than a national number.
 */
export function _normalizePrefix(prefix: string, callingCode: string, required: number): string {
  const cleaned = toAsciiDigits(prefix)
    .replace(/[^0-9+]/g, '')
    .trim();
  if (callingCode !== '') {
    for (const international of [`+${callingCode}`, `00${callingCode}`]) {
      if (cleaned.startsWith(international)) return cleaned.slice(international.length);
    }
  }
  return stripCallingCode(cleaned, callingCode, required);
}

/**
 * The number as the order will carry it: ASCII digits, without blanks, dashes
 * or brackets; a "+" and the calling code stay as typed.
 */
export function orderTargetText(typed: string): string {
  return toAsciiDigits(typed.trim()).replace(/[\s\-()]/g, '');
}

/** The network with the longest prefix the number begins with; among equal lengths the earliest. */
export function _detectNetwork(
  networks: readonly TelecomNetwork[],
  normalizedPhone: string,
  callingCode: string,
  required: number,
): TelecomNetwork | null {
  let best: TelecomNetwork | null = null;
  let bestLength = -1;
  for (const network of networks) {
    for (const raw of network.prefixes) {
      const prefix = _normalizePrefix(raw, callingCode, required);
      if (prefix === '') continue;
      if (normalizedPhone.startsWith(prefix) && prefix.length > bestLength) {
        best = network;
        bestLength = prefix.length;
      }
    }
  }
  return best;
}

export interface NumberCheckInput {
  readonly networks: readonly TelecomNetwork[];
  readonly telecomCountryCode: string;
  readonly nationalNumberLength: number;
  readonly productKind: string;
}

export type NumberCheckResult =
  { readonly ok: true; readonly network: TelecomNetwork; readonly targetPhone: string } | { readonly ok: false; readonly error: string };

/** The continue button's checks, in order; the number passed on is the typed one in ASCII digits without separators. */
export function checkDestination(typed: string, input: NumberCheckInput): NumberCheckResult {
  const required = requiredLength(input.nationalNumberLength);
  const callingCode = callingCodeOf(input.telecomCountryCode);
  const raw = typed.trim();
  const phone = _normalizePhone(raw, callingCode, required);
  if (phone === '') return { ok: false, error: 'شماره مقصد را وارد کنید.' };
  const lengthOk = phone.length === required || (required > 1 && phone.length === required - 1);
  if (!lengthOk) {
    return { ok: false, error: `طول شماره معتبر نیست. شماره باید حدود ${isolate(String(required))} رقم باشد.` };
  }
  const network = _detectNetwork(input.networks, phone, callingCode, required);
  if (!network) return { ok: false, error: 'هیچ شبکه‌ای با این پیش‌شماره در پنل ثبت نشده است.' };
  const internet = isInternetKind(input.productKind);
  const count = internet ? network.internetCount : network.rechargeCount;
  if (count <= 0) {
    return { ok: false, error: `برای ${network.name} محصول فعال ${internet ? 'اینترنت' : 'شارژ'} ثبت نشده است.` };
  }
  return { ok: true, network, targetPhone: orderTargetText(raw) };
}

export interface ProductsRoute {
  readonly name: string;
  readonly arguments: Record<string, unknown>;
}

export function productsRoute(
  network: TelecomNetwork,
  context: { telecomCountryId: number; countryDisplayName: string; productKind: string; targetPhone: string },
): ProductsRoute {
  return {
    name: `/catalog/dynamic-network/${network.id}/${context.productKind}`,
    arguments: {
      country_id: context.telecomCountryId,
      country_name: context.countryDisplayName,
      network_id: network.id,
      network_name: network.name,
      network_slug: network.slug,
      network_logo: network.logo,
      product_kind: context.productKind,
      target_phone: context.targetPhone,
    },
  };
}

/** The products screen's title: the kind word, a blank and the network's name. */
export function productsTitle(network: TelecomNetwork, productKind: string): string {
  return `${isInternetKind(productKind) ? 'اینترنت' : 'شارژ'} ${network.name}`;
}
