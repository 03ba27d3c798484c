/** Distances and sizes of the onboarding screen that depend on the window. */
export interface OnboardingLayout {
  /** Shorter than 800 px: compact controls and distances. */
  compact: boolean;
  /** Shorter than 700 px: also the smallest panel and bottom distances. */
  veryCompact: boolean;
  /** Side margin of the controls. */
  controlsMargin: number;
  /** Side margin of the text panel. */
  panelMargin: number;
  skipTop: number;
  controlsBottom: number;
  /** Distance of the panel's bottom edge from the page's bottom. */
  panelBottom: number;
}

export function onboardingLayout(width: number, height: number): OnboardingLayout {
  const compact = height < 800;
  const veryCompact = height < 700;
  const narrow = width < 380;
  return {
    compact,
    veryCompact,
    controlsMargin: narrow ? 16 : 20,
    panelMargin: narrow ? 15 : 20,
    skipTop: compact ? 2 : 8,
    controlsBottom: veryCompact ? 10 : compact ? 14 : 22,
    panelBottom: veryCompact ? 120 : compact ? 130 : 145,
  };
}

/** Picks the normal, compact or very compact panel size. */
export function panelSize<T>(layout: Pick<OnboardingLayout, 'compact' | 'veryCompact'>, normal: T, compact: T, veryCompact: T): T {
  if (layout.veryCompact) return veryCompact;
  return layout.compact ? compact : normal;
}
