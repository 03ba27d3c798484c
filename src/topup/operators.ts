// The mobile operators of the two fixed countries. The order of each table
// matters: detection takes the first operator that matches, and the logo rows
// show the operators in this order.

export interface TelecomOperator {
  /** Passed on as `operatorCode`, and sent as `operator_code` by the Iranian top-up. */
  readonly code: string;
  /** Persian display name. */
  readonly name: string;
  /** Asset path the operator is known by; the app draws its own badge for it. */
  readonly logo: string;
  /** Dial prefixes in national form, with the leading 0. */
  readonly prefixes: readonly string[];
}

function operator(code: string, name: string, logo: string, prefixes: string[]): TelecomOperator {
  return Object.freeze({ code, name, logo, prefixes: Object.freeze(prefixes) });
}

export const AFGHAN_OPERATORS: readonly TelecomOperator[] = Object.freeze([
  operator('AWCC', 'افغان بی‌سیم', 'assets/images/afghan_bisim.png', ['070', '071']),
  operator('ROSHAN', 'روشن', 'assets/images/roshan.png', ['072', '079']),
  operator('ETISALAT', 'اتصالات', 'assets/images/etisalat.png', ['073', '078']),
  operator('ATOMA', 'آتوما', 'assets/images/atoma.png', ['076', '077']),
  operator('SALAM', 'سلام', 'assets/images/salam.png', ['074']),
]);

export const IRAN_OPERATORS: readonly TelecomOperator[] = Object.freeze([
  operator('MCI', 'همراه اول', 'assets/images/mci.png', [
    '0910',
    '0911',
    '0912',
    '0913',
    '0914',
    '0915',
    '0916',
    '0917',
    '0918',
    '0919',
    '0990',
    '0991',
    '0992',
    '0993',
    '0994',
  ]),
  operator('MTN', 'ایرانسل', 'assets/images/irancell.png', [
    '0900',
    '0901',
    '0902',
    '0903',
    '0904',
    '0905',
    '0930',
    '0933',
    '0935',
    '0936',
    '0937',
    '0938',
    '0939',
    '0941',
  ]),
  operator('RTL', 'رایتل', 'assets/images/rightel.png', ['0920', '0921', '0922', '0923']),
  operator('SHT', 'شاتل موبایل', 'assets/images/shatel_mobile.png', ['0998']),
]);

export function operatorTable(afghanistan: boolean): readonly TelecomOperator[] {
  return afghanistan ? AFGHAN_OPERATORS : IRAN_OPERATORS;
}

/**
 * The first operator of the country's table with a prefix the national number
 * begins with. There is no length requirement: a partly typed "079" is Roshan.
 */
export function detectOperator(nationalNumber: string, afghanistan: boolean): TelecomOperator | null {
  for (const op of operatorTable(afghanistan)) {
    for (const prefix of op.prefixes) if (nationalNumber.startsWith(prefix)) return op;
  }
  return null;
}
