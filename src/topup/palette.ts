// The top-up screens' own colours; everything else they draw comes from the
// tokens (src/ui/tokens.ts).

/** The red of the hint, error and sale-price lines. */
export const TOPUP_RED = '#E5484D';

/** The result dialog's check badge. */
export const SUCCESS_GREEN = '#20B878';
/** The result dialog's button: a deeper green, so its white label reads at 4.5:1. */
export const SUCCESS_BUTTON = '#15803D';
/** The confirmation's amount to pay in the dark look (the light look's is the royal blue token). */
export const PAYMENT_BLUE_DARK = '#6EA8FF';
/** The dialogs' secondary text in the light look: the theme's grey falls short of 4.5:1 on their quiet card. */
export const DIALOG_MUTED_LIGHT = '#556476';

/** The operators' badge tiles by operator code, each dark enough for its white letters (at least 4.5:1). */
export const OPERATOR_BADGES = {
  AWCC: '#C42B33',
  ROSHAN: '#BF1270',
  ETISALAT: '#2F7425',
  ATOMA: '#A85300',
  SALAM: '#1A73AD',
  MCI: '#2A70A8',
  MTN: '#8A6400',
  RTL: '#8E2C8A',
  SHT: '#B83F12',
} as const;
