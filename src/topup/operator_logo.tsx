import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '@/ui/tokens';

import { AFGHAN_OPERATORS, IRAN_OPERATORS, type TelecomOperator } from './operators';
import { OPERATOR_BADGES } from './palette';

// The app draws its own neutral badge for each operator (a tinted tile with
// the operator's Persian initials), keyed by the operator's asset path.
const BADGE_COLORS: Readonly<Record<string, string>> = OPERATOR_BADGES;

const ALL = [...AFGHAN_OPERATORS, ...IRAN_OPERATORS];

function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length === 1) return words[0];
  return words.map((w) => w[0]).join('\u200c');
}

function operatorByLogo(logo: string): TelecomOperator | undefined {
  const path = logo.trim();
  return ALL.find((o) => o.logo === path);
}

/** Whether this asset path names an operator the app draws a badge for (drawn at once, nothing to load). */
export function hasOperatorBadge(logo: string): boolean {
  return operatorByLogo(logo) !== undefined;
}

/** The badge of the operator known by this asset path; a SIM-card icon for an unknown one. */
export function OperatorLogo({ logo, size = 40 }: { logo: string; size?: number }) {
  const op = operatorByLogo(logo);
  if (!op) {
    return (
      <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28 }]} testID="operator-logo-fallback">
        <MaterialIcons name="sim-card" size={size * 0.55} color={palette.topUpAccent} />
      </View>
    );
  }
  const color = BADGE_COLORS[op.code] ?? OPERATOR_BADGES.SALAM;
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28, backgroundColor: color }]}
      aria-hidden
      testID={`operator-logo-${op.code}`}
    >
      <Text style={[styles.text, { fontSize: size * (initials(op.name).length > 3 ? 0.24 : 0.32) }]} numberOfLines={1} adjustsFontSizeToFit>
        {initials(op.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white, overflow: 'hidden', paddingHorizontal: 2 },
  text: { color: palette.white, fontFamily: fonts.bold, textAlign: 'center' },
});
