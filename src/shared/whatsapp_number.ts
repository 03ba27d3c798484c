import { settings } from '@/config/settings';

import { toAsciiDigits } from './numbers';

/**
 * A contact number in WhatsApp's international form, without "+". Only ASCII
 * digits and "+" are kept (Persian and Arabic-Indic digits are read as the
 * digits they are first, or the link would lose its number); then the first
 * rule that fits: a leading "+" goes; "0098" or "0093" loses its "00"; an
 * 11-digit "09…" becomes "98…"; a 10-digit "07…" becomes "93…"; anything else
 * stays as it is.
 */
export function _toWhatsAppNumber(phone: string): string {
  const kept = toAsciiDigits(phone).replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept.slice(1);
  if (kept.startsWith('0098') || kept.startsWith('0093')) return kept.slice(2);
  if (kept.startsWith('09') && kept.length === 11) return `98${kept.slice(1)}`;
  if (kept.startsWith('07') && kept.length === 10) return `93${kept.slice(1)}`;
  return kept;
}

/** WhatsApp's click-to-chat link for a contact number, with a greeting typed in. */
export function whatsAppChatLink(phone: string, greeting: string): string {
  return `${settings.whatsAppChatUrl}/${_toWhatsAppNumber(phone)}?text=${encodeURIComponent(greeting)}`;
}
