import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GlassCard, type Insets } from '@/ui/shared_look';
import { palette } from '@/ui/tokens';

/** The hairline's opacity: white in the dark look, the accent in the light one. */
export const TELECOM_CARD_BORDER = { dark: 0.08, light: 0.12 } as const;

export interface TelecomCardProps {
  dark: boolean;
  children?: ReactNode;
  radius?: number;
  padding?: number | Insets;
  /** The hairline's opacity over the look's. */
  border?: { dark: number; light: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frosted card of the telecom pages (the top-up screens, the operator
 * check, the external products): the night or white fill, a hairline, no
 * shadow.
 */
export function TelecomCard({ dark, children, radius = 24, padding, border = TELECOM_CARD_BORDER, style, testID }: TelecomCardProps) {
  return (
    <GlassCard
      accent={dark ? palette.white : palette.accent}
      dark={dark}
      radius={radius}
      padding={padding}
      fill={TELECOM_CARD_FILL}
      border={border}
      shadow={null}
      style={style}
      testID={testID}
    >
      {children}
    </GlassCard>
  );
}

const TELECOM_CARD_FILL = { dark: 0.72, light: 0.86 } as const;
