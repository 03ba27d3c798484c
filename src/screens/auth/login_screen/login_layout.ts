/** Sizes of the sign-in page that depend on the window. */
export interface LoginLayout {
  /** Shorter than 800 px: the compact sizes. */
  compact: boolean;
  /** At least 700 px: room for the reassurance card. */
  showSecurityCard: boolean;
  sideMargin: number;
}

export function loginLayout(width: number, height: number): LoginLayout {
  return {
    compact: height < 800,
    showSecurityCard: height >= 700,
    sideMargin: width < 380 ? 18 : 22,
  };
}
