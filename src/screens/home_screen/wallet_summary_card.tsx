/*
 * Draws the home wallet card: a header with the currency chip, a gradient block with the balance,
 * and three tinted boxes for sales, profit and debt. The figures come in as text and are formatted
 * during render, so the card keeps no state of its own. The balance carries its unit on a separate
 * line, while the box figures are joined with theirs before being handed down. A tap on the chip
 * only calls back to the owner, and the card changes when new props arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolate } from '@/shared/bidi';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';

import { _formatAmount } from './amount_text';
import { HOME_CARD_DARK, WALLET_BLUE, WALLET_DEBT_RED, WALLET_DEEP, WALLET_SKY } from './palette';
import type { AppCurrency } from '@/shared/currencies';
import { GlassPanel, insetsAll } from '@/ui/shared_look';
import { palette, fonts, MIN_TOUCH } from '@/ui/tokens';

/**
 * Taken from the icon component's own prop, so a name the icon set lacks fails type checking
 * instead of showing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The amount is isolated so its digits and signs keep their order beside the Persian unit.
function figureWithUnit(text: string, unit: string): string {
  // Formatting comes first and isolation wraps its result; the unit stays outside the isolate so
  // that it takes its place in the surrounding right-to-left text.
  return `${isolate(_formatAmount(text))} ${unit}`;
}

/**
 * The four texts must already be in the active currency: the card puts that currency's unit beside
 * them and converts nothing.
 */
export interface WalletSummaryCardProps {
  /**
   * Supplies the short name shown with the amounts, and the flag and unit code shown on the chip.
   */
  activeCurrency: AppCurrency;
  /** The figures exactly as the home holds them; formatted only here. */
  balanceText: string;
  salesText: string;
  profitText: string;
  /**
   * Drawn in the debt red whatever the figure is, zero included, since the colour does not depend
   * on the amount.
   */
  debtText: string;
  /**
   * Called on a chip press. The card does not switch currency itself; the new one has to come back
   * through activeCurrency.
   */
  onCurrencyTap: () => void;
}

/** The home currency's balance, sales, profit and debt, the same for every role. */
export function WalletSummaryCard({ activeCurrency, balanceText, salesText, profitText, debtText, onCurrencyTap }: WalletSummaryCardProps) {
  const dark = useDarkMode();
  // Used for the title and the chip's code only. Texts on the gradient stay white in both themes,
  // because the gradient's colours do not change with the theme.
  const main = dark ? palette.white : palette.ink;
  const unit = activeCurrency.shortName;
  // The two faint icons come before the balance texts and are positioned absolutely, so they lie
  // behind the figures, take no room in the layout and are clipped by the block's rounded corners.
  // A long balance is cut to one line, whereas a box figure, which also carries its unit, may take
  // two.
  return (
    <GlassPanel insets={insetsAll(10)} cornerRadius={23}>
      <View style={styles.root} testID="wallet-summary-card">
        <View style={styles.header}>
          <View style={styles.walletTile}>
            <MaterialIcons name="account-balance-wallet" size={18} color={palette.white} />
          </View>
          <Text style={[styles.title, { color: main }]}>خلاصه حساب</Text>
          <View style={styles.spacer} />
          <Pressable
            onPress={onCurrencyTap}
            style={styles.chipTarget}
            role="button"
            aria-label={`انتخاب واحد پول، ${activeCurrency.unitCode}`}
            testID="wallet-currency-chip"
          >
            <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT, dark ? 0.16 : 0.08) }]}>
              <Text style={styles.chipFlag} aria-hidden>
                {activeCurrency.flagEmoji}
              </Text>
              <Text style={[styles.chipCode, { color: main }]}>{activeCurrency.unitCode}</Text>
              <MaterialIcons name="keyboard-arrow-down" size={18} color={ACCENT} />
            </View>
          </Pressable>
        </View>

        <LinearGradient
          colors={[WALLET_SKY, WALLET_BLUE, WALLET_DEEP]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.balanceBlock}
        >
          <MaterialIcons name="account-balance-wallet" size={74} color={withOpacity(palette.white, 0.12)} style={styles.faintWallet} />
          <MaterialIcons name="insights" size={60} color={withOpacity(palette.white, 0.1)} style={styles.faintChart} />
          <Text style={styles.balanceLabel}>موجودی کل</Text>
          <Text style={styles.balanceValue} numberOfLines={1} ellipsizeMode="tail" testID="wallet-balance">
            {_formatAmount(balanceText)}
          </Text>
          <Text style={styles.balanceUnit}>{unit}</Text>
        </LinearGradient>

        <View style={styles.pair}>
          <AccountStatBox
            label="فروش"
            value={figureWithUnit(salesText, unit)}
            icon="trending-up"
            color={palette.amber}
            testID="wallet-sales"
          />
          <AccountStatBox
            label="مفاد (سود)"
            value={figureWithUnit(profitText, unit)}
            icon="bar-chart"
            color={palette.green}
            testID="wallet-profit"
          />
        </View>
        <AccountStatBox
          label="بدهی فعلی"
          value={figureWithUnit(debtText, unit)}
          icon="account-balance"
          color={WALLET_DEBT_RED}
          testID="wallet-debt"
        />
      </View>
    </GlassPanel>
  );
}

interface AccountStatBoxProps {
  label: string;
  /** Already formatted. */
  value: string;
  /**
   * Typed as an icon name rather than a plain string, so a wrong name is caught where the box is
   * used.
   */
  icon: IconName;
  /**
   * The one colour that sets the box's look: full strength for the figure and icon, and faded for
   * the icon's tile, the border and, in light mode, the background.
   */
  color: string;
  /**
   * Placed on the value's text rather than on the box, so a lookup by this id gives the figure
   * without the label.
   */
  testID?: string;
}

/**
 * Shows one labelled figure as given. It does no formatting, so a caller must pass text that
 * already has its grouping and unit.
 */
export function AccountStatBox({ label, value, icon, color, testID }: AccountStatBoxProps) {
  const dark = useDarkMode();
  // In dark mode the background is the shared card colour at 0.82 instead of a tint of the box's
  // own colour, and the border rises from 0.2 to 0.34 so the colour still marks the edge.
  return (
    <View
      style={[
        styles.stat,
        {
          backgroundColor: dark ? withOpacity(HOME_CARD_DARK, 0.82) : withOpacity(color, 0.055),
          borderColor: withOpacity(color, dark ? 0.34 : 0.2),
        },
      ]}
    >
      <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.13) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.statTexts}>
        <Text style={[styles.statLabel, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}>{label}</Text>
        <Text style={[styles.statValue, { color }]} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The chip's negative margins cancel its extra touch height: with a 44 minimum, (32 - 44) / 2 is
 * -6 above and below, so the header still lays it out as 32 high. The balance is written left to
 * right but aligned right, which keeps its digits in order while it lines up with the Persian
 * label and unit. The flex on the stat texts makes long figures wrap inside the box rather than
 * push past it.
 */
const styles = StyleSheet.create({
  root: { direction: 'rtl', gap: 9 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  walletTile: {
    width: 32,
    height: 32,
    borderRadius: 11,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.title, fontSize: 15, fontWeight: '900' },
  spacer: { flex: 1 },
  // The chip is drawn 32 high; its touch area reaches 44 into the space above and below it.
  chipTarget: { justifyContent: 'center', minHeight: MIN_TOUCH, marginVertical: (32 - MIN_TOUCH) / 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(ACCENT, 0.2),
  },
  chipFlag: { fontSize: 14 },
  chipCode: { fontFamily: fonts.text, fontSize: 12, fontWeight: '800', writingDirection: 'ltr' },
  balanceBlock: { borderRadius: 20, paddingVertical: 16, paddingHorizontal: 16, overflow: 'hidden' },
  faintWallet: { position: 'absolute', left: 10, top: 8 },
  faintChart: { position: 'absolute', left: 70, bottom: 4 },
  balanceLabel: { color: palette.white, fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700' },
  balanceValue: {
    color: palette.white,
    fontFamily: fonts.title,
    fontSize: 27,
    fontWeight: '900',
    marginVertical: 4,
    writingDirection: 'ltr',
    textAlign: 'right',
  },
  balanceUnit: { color: withOpacity(palette.white, 0.86), fontFamily: fonts.text, fontSize: 12, fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 9 },
  stat: {
    flex: 1,
    minHeight: 72,
    borderRadius: 18,
    borderWidth: 1,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  statIcon: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statTexts: { flex: 1 },
  statLabel: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700' },
  statValue: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '900', marginTop: 2 },
});
