import { Switch } from 'react-native';

import type { ToggleSwitchProps } from './types';

// The platform's own switch: it is a switch to TalkBack and toggles from the keyboard by itself.
export function ToggleSwitch({ value, onValueChange, label, testID }: ToggleSwitchProps) {
  return <Switch value={value} onValueChange={onValueChange} aria-label={label} testID={testID} />;
}

export type { ToggleSwitchProps } from './types';
