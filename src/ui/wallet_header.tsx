// The wallet pages' bar (receipts, payment methods, transactions): back at the
// start, the title centred in the title face, round buttons at the end in the
// accent on a stronger accent tint than `PageHeader`'s. The feed look has this
// order but draws its icons in the text colour and greys a disabled icon,
// where this family dims the whole button and turns its refresh icon.
//
//   <WalletHeader title="رسیدهای پرداخت" back={{ testID: 'receipts-back' }} actions={[refresh]} />
//   <WalletHeader title="تراکنش‌ها" actions={[refresh]} />     no back: the title stays in the middle
//
// A button given `turning` turns its icon once as `turning` becomes true and
// back as it becomes false.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { useGuestIsDark } from '@/theme/guest_theme';

import type { HeaderAction } from './page';
import { MIN_TOUCH, fonts, palette, textColors, withOpacity } from './tokens';

export interface WalletHeaderAction extends Pick<HeaderAction, 'icon' | 'label' | 'onPress' | 'testID' | 'disabled'> {
  /** Turns once while this goes true (a load starting) and back as it goes false. */
  turning?: boolean;
}

export interface WalletHeaderProps {
  title: string;
  /** The back button ("بازگشت"), which pops the page through the route table; none when absent. */
  back?: { testID?: string };
  actions?: readonly WalletHeaderAction[];
}

const TURN_MS = 550;
const DIMMED = 0.45;

export function WalletHeader({ title, back, actions = [] }: WalletHeaderProps) {
  const dark = useGuestIsDark();
  return (
    <View style={styles.bar}>
      {back ? (
        <RoundButton action={{ icon: 'arrow-back', label: 'بازگشت', onPress: () => void pop(), testID: back.testID }} dark={dark} />
      ) : (
        <View style={styles.side} />
      )}
      <Text role="heading" style={[styles.title, { color: textColors(dark).main }]}>
        {title}
      </Text>
      {actions.map((action) => (
        <RoundButton key={action.label} action={action} dark={dark} />
      ))}
    </View>
  );
}

function RoundButton({ action, dark }: { action: WalletHeaderAction; dark: boolean }) {
  const turn = useRef(new Animated.Value(0)).current;
  const { turning, disabled } = action;
  useEffect(() => {
    if (turning === undefined) return;
    Animated.timing(turn, {
      toValue: turning ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [turning, turn]);
  const rotate = turning === undefined ? undefined : turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      onPress={action.onPress}
      disabled={disabled}
      role="button"
      aria-label={action.label}
      aria-disabled={disabled ? true : undefined}
      testID={action.testID}
      style={[styles.round, { backgroundColor: withOpacity(palette.accent, dark ? 0.18 : 0.09) }, disabled ? styles.dimmed : null]}
    >
      <Animated.View style={rotate ? { transform: [{ rotate }] } : null}>
        <MaterialIcons name={action.icon} size={22} color={dark ? palette.white : palette.accent} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 58, paddingHorizontal: 14 },
  side: { width: MIN_TOUCH },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.title, fontSize: 19 },
  round: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: DIMMED },
});
