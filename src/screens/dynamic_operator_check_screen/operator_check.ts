import { rawText } from '@/shared/json';
import { detectOperator, type TelecomOperator } from '@/topup/operators';
import { normalizePhoneNumber } from '@/topup/phone_numbers';

export type FixedServiceCode = 'afghan_charge' | 'afghan_internet' | 'iran_charge' | 'iran_internet';

const CODES: readonly string[] = ['afghan_charge', 'afghan_internet', 'iran_charge', 'iran_internet'];

/** The service named by the route's `fixed_service`, or guessed from the title and the product kind. */
export function _resolveServiceCode(routeArguments: unknown, pageTitle: string, productKind: string): FixedServiceCode {
  const args = routeArguments !== null && typeof routeArguments === 'object' ? (routeArguments as Record<string, unknown>) : {};
  const named = (rawText(args.fixed_service) ?? '').trim().toLowerCase();
  if (CODES.includes(named)) return named as FixedServiceCode;
  const afghan = pageTitle.includes('افغانستان') || pageTitle.includes('افغان');
  const internet = productKind === 'internet' || pageTitle.includes('اینترنت');
  if (afghan) return internet ? 'afghan_internet' : 'afghan_charge';
  return internet ? 'iran_internet' : 'iran_charge';
}

export const isAfghanService = (code: FixedServiceCode) => code === 'afghan_charge' || code === 'afghan_internet';

export const requiredPhoneLength = (afghan: boolean) => (afghan ? 10 : 11);
export const phoneExample = (afghan: boolean) => (afghan ? '0791234567' : '09121234567');
/** How many characters the number field takes. */
export const phoneFieldLimit = (afghan: boolean) => (afghan ? 13 : 14);

const NOT_PHONE_CHARACTER = /[^0-9\u06F0-\u06F9\u0660-\u0669+\s\-()]/g;

/** What the number field keeps of an edit: the characters a number may be typed with, up to the limit. */
export function phoneFieldText(text: string, afghan: boolean): string {
  return text.replace(NOT_PHONE_CHARACTER, '').slice(0, phoneFieldLimit(afghan));
}

export const MESSAGE_NO_OPERATOR = 'اپراتور شماره تشخیص داده نشد. روی لوگوی شبکه مورد نظر بزنید و سپس نمایش محصولات را انتخاب کنید.';

export type SearchOutcome = { ok: true; operator: TelecomOperator; targetPhone: string } | { ok: false; error: string };

/** The search: only the length is tested; an operator picked by hand is taken whatever the prefix. */
export function searchProducts(text: string, afghan: boolean, selected: TelecomOperator | null): SearchOutcome {
  const phone = normalizePhoneNumber(text, afghan);
  const required = requiredPhoneLength(afghan);
  if (phone.length !== required) return { ok: false, error: `شماره باید ${required} رقم باشد؛ مانند ${phoneExample(afghan)}.` };
  const operator = selected ?? detectOperator(phone, afghan);
  if (!operator) return { ok: false, error: MESSAGE_NO_OPERATOR };
  return { ok: true, operator, targetPhone: phone };
}
