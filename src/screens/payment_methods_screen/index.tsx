import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { errorText, log } from '@/platform/log';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { pop } from '@/navigation/routes';
import { isOk } from '@/shared/request_result';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';
import { AppBackground } from '@/ui/shared_look';
import { fonts } from '@/ui/tokens';

import { PaymentCard } from './payment_card';
import { availableCategories, byCategory, categoryLook, categoryTitle, type PaymentMethodItem } from './payment_method';
import { fetchPaymentMethods, paymentMethodsFailureText } from './payment_methods_request';
import { EmptyState, ErrorState, FadeSwitch, IntroCard, LoadingState, SecurityNote, SectionHeader, TopBar, VERIFIED_GREEN } from './payment_methods_view';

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
        <MaterialIcons name="check-circle" size={20} color={VERIFIED_GREEN} />
        <Text style={styles.snackText}>{text}</Text>
      </View>
    ),
    backgroundColor: withOpacity('#101827', 0.92),
    borderRadius: 18,
  });
}

function Section(props: {
  methods: readonly PaymentMethodItem[];
  category: string;
  open: boolean;
  onToggle: () => void;
  onCopy: (text: string, options: { isAccountName: boolean }) => void;
}) {
  const dark = useDarkMode();
  const own = byCategory(props.methods, props.category);
  const accent = categoryLook(props.category).accent;
  return (
    <View
      style={[styles.section, { backgroundColor: dark ? withOpacity('#101827', 0.78) : withOpacity('#FFFFFF', 0.86), borderColor: withOpacity(accent, 0.22) }]}
    >
      <SectionHeader category={props.category} title={categoryTitle(props.methods, props.category)} count={own.length} open={props.open} onToggle={props.onToggle} />
      {props.open ? own.map((m, i) => <PaymentCard key={`${m.id}:${i}`} method={m} onCopy={props.onCopy} />) : null}
    </View>
  );
}

/** The agency's payment destinations by category, one section open at a time, with copy actions. */
export function PaymentMethodsScreen() {
  useDarkMode();
  const insets = useSafeAreaInsets();
  const { state, reload, isAlive } = useLoad(loadMethods);
  const [expandedCategory, setExpandedCategory] = useState<string | null>(null);
  const loading = state.busy || state.phase === 'loading';
  const methods = state.value ?? [];

  const copyText = async (text: string, { isAccountName }: { isAccountName: boolean }) => {
    try {
      await clipboard.copyText(text);
    } catch (e) {
      log(`PAYMENT METHODS COPY ERROR: ${errorText(e)}`);
      return;
    }
    if (!isAlive()) return;
    haptics.selectionClick();
    showMessage(isAccountName ? 'نام صاحب حساب کاپی شد' : 'شماره یا آدرس پرداخت کاپی شد');
  };

  let body;
  let key: string;
  if (loading) {
    key = 'loading';
    body = <LoadingState />;
  } else if (state.phase === 'error') {
    key = 'error';
    body = <ErrorState message={state.failure ?? ''} onRetry={() => void reload()} />;
  } else if (methods.length > 0) {
    key = 'content';
    body = (
      <ScrollView
        testID="payment-methods-content"
        contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[ACCENT]} tintColor={ACCENT} />}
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
      </ScrollView>
    );
  } else {
    key = 'empty';
    body = <EmptyState />;
  }

  return (
    <View style={styles.page} testID="payment-methods-screen">
      <AppBackground>
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <TopBar loading={loading} onBack={() => pop()} onRefresh={() => void reload()} />
          <FadeSwitch stateKey={key}>{body}</FadeSwitch>
        </View>
      </AppBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32, gap: 14 },
  section: { borderRadius: 24, borderWidth: 1, padding: 14, gap: 12 },
  snack: { flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'rtl' },
  snackText: { flex: 1, fontFamily: fonts.text, fontSize: 14, color: '#FFFFFF', textAlign: 'right' },
});
