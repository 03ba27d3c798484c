import { useState, type ChangeEvent, type FocusEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCENT } from '../colors';
import { MIN_TOUCH, palette } from '../tokens';

import type { ToggleSwitchProps } from './types';

// react-native-web's switch places its knob with a physical margin and a
// logical offset, so under right to left the knob of an "on" switch lands
// outside the track; it also takes the switch role twice. This one is a native
// checkbox with the switch role (Space and Enter toggle it, screen readers
// read it once) laid transparently over a track and knob placed by physical
// sides: as the pages run right to left, "off" is on the right.

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 22;
const KNOB = 18;
const OFF_TRACK = palette.toggleOffTrack;

export function ToggleSwitch({ value, onValueChange, label, testID }: ToggleSwitchProps) {
  const [ring, setRing] = useState(false);
  return (
    <View style={styles.target}>
      <View style={[styles.track, { backgroundColor: value ? ACCENT : OFF_TRACK }, ring ? styles.ring : null]}>
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
      <input
        type="checkbox"
        role="switch"
        checked={value}
        aria-label={label}
        data-testid={testID}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onValueChange(e.currentTarget.checked)}
        // The ring follows the keyboard, as the browser's own focus ring would.
        onFocus={(e: FocusEvent<HTMLInputElement>) => setRing(e.currentTarget.matches(':focus-visible'))}
        onBlur={() => setRing(false)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'pointer' }}
      />
    </View>
  );
}

export type { ToggleSwitchProps } from './types';

const styles = StyleSheet.create({
  target: { width: MIN_TOUCH + 4, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  ring: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: ACCENT, outlineOffset: 2 },
  knob: {
    position: 'absolute',
    top: (TRACK_HEIGHT - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: palette.white,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.4)',
  },
  knobOff: { right: (TRACK_HEIGHT - KNOB) / 2 },
  knobOn: { left: (TRACK_HEIGHT - KNOB) / 2 },
});
