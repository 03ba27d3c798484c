import { settings } from '@/config/settings';

/** An Iranian mobile number in its international form without "+": "0912..." becomes "98912...". */
export function iranianInternational(localNumber: string): string {
  const digits = localNumber.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `98${digits.slice(1)}` : digits;
}

/** WhatsApp's click-to-chat link to the general manager, with the greeting filled in. */
export function managerWhatsAppLink(greeting: string): string {
  const number = iranianInternational(settings.supportNumbers.generalManager);
  return `${settings.whatsAppChatUrl}/${number}?text=${encodeURIComponent(greeting)}`;
}
