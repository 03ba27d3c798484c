/** Below this height the registration pages take their compact sizes. */
export const COMPACT_BELOW_HEIGHT = 720;
/** Below this width the side margins narrow. */
export const NARROW_BELOW_WIDTH = 380;

export interface RegistrationLayout {
  compact: boolean;
  sideMargin: number;
}

/** Compact flag and side margin of a registration page; `margins` are the narrow and the normal margin. */
export function registrationLayout(width: number, height: number, margins: readonly [number, number] = [18, 22]): RegistrationLayout {
  return { compact: height < COMPACT_BELOW_HEIGHT, sideMargin: width < NARROW_BELOW_WIDTH ? margins[0] : margins[1] };
}

/** The compact or the normal size. */
export function sized<T>(compact: boolean, compactValue: T, normalValue: T): T {
  return compact ? compactValue : normalValue;
}
