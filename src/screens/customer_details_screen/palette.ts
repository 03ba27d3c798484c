// The customer details page's own colours.

/** The "reduce balance" button's red. */
export const DECREASE_RED = '#DC2626';
