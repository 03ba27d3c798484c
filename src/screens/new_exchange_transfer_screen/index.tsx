/*
 * Draws the form for a new transfer, from the top bar down to the submit button, and starts its
 * first loads. One state object and one context come from useFormContext. The sections receive
 * both: they draw from the state and pass the context to the operations behind their presses. An
 * operation writes through the context, which replaces the state object and renders this screen
 * again, so no section needs to call another. The context must stay the same object between
 * renders, because a new one would start the first loads again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page, PageHeader } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { Spinner } from '@/ui/spinner';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { AmountSection } from './amount_section';
import { _loadProfileDefaults } from './amount_ops';
import { _loadProvinces } from './destination_ops';
import { InlineError, mainText, mutedText } from './form_parts';
import { cancelDebounce, useFormContext, type FormContext } from './form_state';
import { LocationSection } from './location_section';
import { HERO_DEEP } from './palette';
import { PeopleSection } from './people_section';
import { _submitTransfer } from './submit_ops';

// The back arrow is in the exchange pages' text colour.
function FormTopBar() {
  // The colours that come from function calls are worked out here on each render. The style sheet
  // at the end is built once, when the module loads, and would keep the first values.
  return (
    <PageHeader
      look="feed"
      title="ثبت حواله جدید"
      back={{ iconSize: 22, color: mainText(), testID: 'transfer-back' }}
      sideRoom={{ end: MIN_TOUCH }}
      style={styles.topBar}
      titleStyle={[styles.title, { color: mainText() }]}
      buttonStyle={{ backgroundColor: withOpacity(ACCENT, 0.1) }}
    />
  );
}

function FormHero() {
  return (
    <LinearGradient colors={[HERO_DEEP, ACCENT, palette.cyan]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.hero}>
      <MaterialIcons name="shield" size={26} color={palette.white} />
      <Text style={styles.heroText}>اطلاعات گیرنده و مقصد را دقیق وارد کنید. شماره حواله پس از بررسی مدیر برای شما نمایش داده می‌شود.</Text>
    </LinearGradient>
  );
}

function SubmitButton({ submitting, ctx }: { submitting: boolean; ctx: FormContext }) {
  // The disabled prop takes effect only with the next render, so it can't by itself rule out two
  // presses in quick succession. The context's submitBusy is a plain mutable flag that needs no
  // render. With `|| undefined` the two aria props are left out, not set to false, while nothing
  // is being sent.
  return (
    <Pressable
      role="button"
      aria-label="ثبت درخواست حواله"
      aria-disabled={submitting || undefined}
      aria-busy={submitting || undefined}
      disabled={submitting}
      onPress={() => void _submitTransfer(ctx)}
      testID="transfer-submit"
      style={[styles.submitWrap, submitting ? styles.dim : null]}
    >
      <LinearGradient colors={[palette.cyan, ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.submit}>
        {submitting ? <Spinner color={palette.white} /> : <MaterialIcons name="send" size={20} color={palette.white} />}
        <Text style={styles.submitText}>{submitting ? 'در حال ثبت...' : 'ثبت درخواست حواله'}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A new transfer to an agency; pops true once one was created and its dialog closed. */
export function NewExchangeTransferScreen() {
  useDarkMode();
  const insets = useSafeInsets();
  const [state, ctx] = useFormContext();

  // Both loads start together and neither waits for the other; void marks their promises as left
  // unawaited on purpose. The effect depends on ctx alone, which useMemo keeps while its load
  // sequences and isShown stay the same.
  useEffect(() => {
    void _loadProfileDefaults(ctx);
    void _loadProvinces(ctx);
    // Stops a conversion still waiting for its pause in typing, so that its timer doesn't fire
    // after the page has gone.
    return () => cancelDebounce(ctx);
  }, [ctx]);

  return (
    // The form scrolls under the status bar: the top inset is its first padding.
    <Page testID="new-transfer-screen" safeTop={false}>
      <KeyboardScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 6, paddingBottom: insets.bottom + 28 }]}>
        <FormTopBar />
        <FormHero />
        {state.errorText !== '' ? <InlineError text={state.errorText} /> : null}
        <LocationSection state={state} ctx={ctx} />
        <PeopleSection state={state} ctx={ctx} />
        <AmountSection state={state} ctx={ctx} />
        <KeyboardSubmit>
          <SubmitButton submitting={state.submitting} ctx={ctx} />
        </KeyboardSubmit>
        <Text style={[styles.note, { color: mutedText() }]}>
          پس از ثبت، درخواست برای مدیر ارسال می‌شود. در صورت تأیید، شماره حواله در بخش «تأیید شده» نمایش داده خواهد شد.
        </Text>
      </KeyboardScrollView>
    </Page>
  );
}

/**
 * Only colours that don't follow from a call at render time belong here. topBar sets no height,
 * just a minimum of 52, and submitWrap clips the gradient inside it to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  topBar: { height: undefined, minHeight: 52, gap: 0, paddingHorizontal: 0 },
  title: { fontSize: 19, fontWeight: 'normal' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, padding: 16 },
  heroText: { flex: 1, fontFamily: fonts.text, fontSize: 13, lineHeight: 22, color: palette.white, textAlign: 'right' },
  submitWrap: { borderRadius: 18, overflow: 'hidden' },
  submit: { minHeight: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  submitText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  dim: { opacity: 0.7 },
  note: { fontFamily: fonts.text, fontSize: 12, lineHeight: 20, textAlign: 'center' },
});
