/*
 * Shows the payment methods page: it loads the list, groups it into collapsible category sections
 * and confirms each copy with a short message. useLoad runs loadMethods and holds the outcome,
 * from which feedView picks the loading, error, empty or content view. A press inside a
 * PaymentCard travels up through Section's onCopy to copyText, which alone touches the clipboard.
 * The header's refresh button, the error view's button and the pull gesture share one reload, and
 * the open section is kept apart from the loaded data, so a reload does not reset it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { errorText, log } from '@/platform/log';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { isOk } from '@/shared/request_result';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame, feedView } from '@/ui/feed_frame';
import { Page, StateView } from '@/ui/page';
import { RefreshableScrollView } from '@/ui/refreshable_list';
import { useSafeInsets } from '@/ui/safe_area';
import { GlassCard } from '@/ui/shared_look';
import { fonts, palette, withOpacity } from '@/ui/tokens';
import { WalletHeader } from '@/ui/wallet_header';

import { PaymentCard } from './payment_card';
import { availableCategories, byCategory, categoryLook, categoryTitle, type PaymentMethodItem } from './payment_method';
import { fetchPaymentMethods, paymentMethodsFailureText } from './payment_methods_request';
import { PAYMENT_VERIFIED_GREEN } from './palette';
import { IntroCard, methodTextColors, SecurityNote, SectionHeader } from './payment_methods_view';

/**
 * Translates the request's result into the form useLoad expects. A failure is turned into its
 * user-facing text here, and the error view prints that text as it stands.
 */
async function loadMethods() {
  const result = await fetchPaymentMethods();
  return isOk(result) ? loaded(result.value) : loadFailed(paymentMethodsFailureText(result));
}

/** A frosted confirmation in place of any message on screen. */
function showMessage(text: string) {
  hideSnackBar();
  showSnackBar({
    content: (
      <View style={styles.snack}>
        <MaterialIcons name="check-circle" size={20} color={PAYMENT_VERIFIED_GREEN} />
        <Text style={styles.snackText}>{text}</Text>
      </View>
    ),
    backgroundColor: withOpacity(palette.night, 0.92),
    borderRadius: 18,
  });
}

/**
 * Serves as both the label and the visible message of the loading view.
 */
const LOADING_TEXT = 'در حال دریافت روش‌های پرداخت...';

const SECTION_FILL = { dark: 0.78, light: 0.86 };
const SECTION_BORDER = { dark: 0.22, light: 0.22 };

/**
 * One category's card. It receives the whole list and filters it itself, because the title lookup
 * needs the methods as well; whether it is open is decided by the screen, so that opening one
 * section can close another.
 */
function Section(props: {
  methods: readonly PaymentMethodItem[];
  category: string;
  open: boolean;
  onToggle: () => void;
  onCopy: (text: string, options: { isAccountName: boolean }) => void;
}) {
  const dark = useDarkMode();
  // The match is exact, so 'cash' and 'Cash' make two sections. The screen takes its categories
  // from this same list, so at least one method is found here.
  const own = byCategory(props.methods, props.category);
  const accent = categoryLook(props.category).accent;
  // The header's count comes from the filtered list and stays right while the section is closed,
  // when no cards are mounted. The card key joins id and position because ids that are not whole
  // numbers are all parsed as 0: two such methods get '0:0' and '0:1' instead of clashing.
  return (
    <GlassCard
      dark={dark}
      accent={accent}
      radius={24}
      fill={SECTION_FILL}
      border={SECTION_BORDER}
      shadow={null}
      padding={14}
      style={styles.section}
    >
      <SectionHeader
        category={props.category}
        title={categoryTitle(props.methods, props.category)}
        count={own.length}
        open={props.open}
        onToggle={props.onToggle}
      />
      {props.open ? own.map((m, i) => <PaymentCard key={`${m.id}:${i}`} method={m} onCopy={props.onCopy} />) : null}
    </GlassCard>
  );
}

/** The agency's payment destinations by category, one section open at a time, with copy actions. */
export function PaymentMethodsScreen() {
  const dark = useDarkMode();
  const text = methodTextColors(dark);
  const insets = useSafeInsets();
  const { state, reload, isAlive } = useLoad(loadMethods);
  // Holds the open section's category, or null when all are closed, as at first. A single value
  // rather than a flag per section is what keeps two from being open together. If a reload drops
  // the category, no section matches and none is open.
  const [expandedCategory, setExpandedCategory] = useState<string | null>(null);
  // Either sign of a running load counts; the result disables and turns the refresh button and
  // also feeds the choice of view.
  const loading = state.busy || state.phase === 'loading';
  // With no value yet the list is empty, so the empty flag passed to feedView is also true during
  // a first load; the loading and failed flags are passed beside it to tell these cases apart.
  const methods = state.value ?? [];

  // The text reaches the clipboard exactly as the card holds it; isAccountName affects only the
  // wording of the confirmation.
  const copyText = async (text: string, { isAccountName }: { isAccountName: boolean }) => {
    try {
      await clipboard.copyText(text);
    } catch (e) {
      // Returning here keeps the haptic click and the confirmation from reporting a copy that did
      // not happen.
      log(`PAYMENT METHODS COPY ERROR: ${errorText(e)}`);
      return;
    }
    // The screen may have been left while the clipboard call was pending, and the message would
    // then appear over another page.
    if (!isAlive()) return;
    haptics.selectionClick();
    showMessage(isAccountName ? 'نام صاحب حساب کاپی شد' : 'شماره یا آدرس پرداخت کاپی شد');
  };

  // Discards the reload's promise, so the one handler fits the button, the retry action and the
  // pull gesture.
  const retry = () => void reload();
  // Common look of the three state views, spread into each so that they keep the same disc, icon
  // size and spacing.
  const stateLook = { dark, discSize: 84, iconSize: 40, style: styles.state };
  // Pressing an open section's header sets the state back to null, and pressing another replaces
  // the category, which closes the first. The scroll content adds the bottom inset to its padding,
  // so an inset of 34 gives 66 and the security note clears the system bar.
  return (
    <Page testID="payment-methods-screen">
      <FeedFrame
        header={
          <WalletHeader
            title="روش‌های پرداخت"
            back={{ testID: 'payment-methods-back' }}
            actions={[
              {
                icon: 'refresh',
                label: 'بارگذاری دوباره',
                onPress: retry,
                disabled: loading,
                turning: loading,
                testID: 'payment-methods-refresh',
              },
            ]}
          />
        }
        view={feedView({ loading, failed: state.phase === 'error', empty: methods.length === 0 })}
        fadeMs={280}
        loading={
          <StateView
            kind="loading"
            {...stateLook}
            label={LOADING_TEXT}
            message={LOADING_TEXT}
            messageStyle={{ color: text.text }}
            testID="payment-methods-loading"
          />
        }
        error={
          <StateView
            kind="error"
            {...stateLook}
            icon="wifi-off"
            title={null}
            message={state.failure ?? ''}
            messageStyle={{ color: text.text }}
            retry={{ onPress: retry, icon: null, style: styles.retry, testID: 'payment-methods-retry' }}
            testID="payment-methods-error"
          />
        }
        empty={
          <StateView
            kind="empty"
            {...stateLook}
            icon="account-balance-wallet"
            title="هنوز روش پرداختی ثبت نشده است"
            titleStyle={{ fontSize: 16, color: text.text }}
            message="پس از ثبت روش‌های پرداخت در پنل، اطلاعات در این صفحه نمایش داده می‌شود."
            messageStyle={{ color: text.muted }}
            testID="payment-methods-empty"
          />
        }
      >
        <RefreshableScrollView
          testID="payment-methods-content"
          contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
          alwaysBounceVertical
          onRefresh={retry}
        >
          <IntroCard />
          {availableCategories(methods).map((category) => (
            <Section
              key={category}
              methods={methods}
              category={category}
              open={expandedCategory === category}
              onToggle={() => setExpandedCategory((open) => (open === category ? null : category))}
              onCopy={(text, options) => void copyText(text, options)}
            />
          ))}
          <SecurityNote />
        </RefreshableScrollView>
      </FeedFrame>
    </Page>
  );
}

/**
 * The 32 of bottom padding in content is overridden by the inset-aware value the screen puts after
 * it in the style array, so change both together. The snack sets its own rtl direction, which
 * places the check icon to the right of the text.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 14 },
  section: { gap: 12 },
  state: { gap: 12 },
  retry: { paddingHorizontal: 24, marginTop: 0, justifyContent: 'center' },
  snack: { flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'rtl' },
  snackText: { flex: 1, fontFamily: fonts.text, fontSize: 14, color: palette.white, textAlign: 'right' },
});
