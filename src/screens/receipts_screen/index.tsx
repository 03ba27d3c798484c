/*
 * Loads the user's deposit receipts, filters them by the chosen tab and opens one in a dialog.
 * useReceipts owns the list and the loading flag; the component owns the tab and the pull spinner,
 * and hands its tab setter down so that a notification's receipt can pick its tab. Mounting, the
 * refresh button, a pull and the return from the new-receipt form go through loadReceipts: token,
 * request, list, then the search for the initial receipt. Loads can overlap, so the list is
 * written through a ticket, and state changes check that the sequence is alive.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { isOk } from '@/shared/request_result';
import { useLoadSequence } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame, feedView } from '@/ui/feed_frame';
import { Page, StateView } from '@/ui/page';
import { RefreshableList } from '@/ui/refreshable_list';
import { useSafeInsets } from '@/ui/safe_area';
import { WalletHeader } from '@/ui/wallet_header';

import { ReceiptCard } from './receipt_card';
import { showReceiptDetails } from './receipt_details_dialog';
import { filterReceipts, findReceipt, initialTabFor, plainId, type Receipt } from './receipt_model';
import { fetchReceipts, readReceiptsToken } from './receipts_request';
import { EmptyBox, HeaderSummary, NewReceiptButton, TabsBox } from './receipts_view';

export interface ReceiptsScreenProps {
  /** The receipt of a tapped notification, opened once the first load has ended. */
  initialReceiptId?: string | null;
}

/**
 * The list and its loads. A failed load keeps the list it had and says
 * nothing; every load but one without a token then looks for the initial
 * receipt, once.
 */
function useReceipts(initialReceiptId: string | null | undefined, selectTab: (tab: number) => void) {
  const sequence = useLoadSequence();
  const [loading, setLoading] = useState(true);
  const [receipts, setReceipts] = useState<Receipt[]>([]);
  // Holds the same list as the state. openInitialIfNeeded runs right after a load, before React
  // has rendered the new state, so it must read the list from here.
  const receiptsRef = useRef<Receipt[]>([]);
  const initialOpened = useRef(false);

  const openInitialIfNeeded = useCallback(() => {
    if (initialOpened.current) return;
    // Set before the search, so a missing id, an unknown receipt or a failed load uses up the one
    // try as well.
    initialOpened.current = true;
    const target = plainId(initialReceiptId ?? '');
    // receiptId gives '' for a receipt without an id, so searching for an empty target could match
    // such a receipt.
    if (target === '') return;
    const receipt = findReceipt(receiptsRef.current, target);
    if (!receipt) return;
    selectTab(initialTabFor(receipt));
    // Waits one frame so that the tab change can be drawn before the dialog covers it. The screen
    // may have gone by then, hence the second isAlive check.
    requestAnimationFrame(() => {
      if (sequence.isAlive()) void showReceiptDetails(receipt);
    });
  }, [initialReceiptId, selectTab, sequence]);

  const loadReceipts = useCallback(async () => {
    const ticket = sequence.begin();
    if (sequence.isAlive()) setLoading(true);
    const token = await readReceiptsToken();
    // Returns before openInitialIfNeeded, so a load without a token leaves the search for a later
    // load.
    if (token === '') {
      if (sequence.isAlive()) setLoading(false);
      return;
    }
    const result = await fetchReceipts(token);
    if (isOk(result)) {
      // The ref and the state change together inside the ticket; writing one without the other
      // would let the search and the screen see different lists.
      ticket.apply(() => {
        receiptsRef.current = result.value;
        setReceipts(result.value);
      });
    } else {
      log(`RECEIPTS LOAD FAILED: ${result.kind}`);
    }
    if (!sequence.isAlive()) return;
    setLoading(false);
    // Reached after success and failure alike, and after the list is written, because the search
    // reads receiptsRef.
    openInitialIfNeeded();
  }, [sequence, openInitialIfNeeded]);

  return { loading, receipts, loadReceipts };
}

/** The user's deposit receipts by review status, their outcome, and the way to a new one. */
export function ReceiptsScreen({ initialReceiptId }: ReceiptsScreenProps) {
  useDarkMode();
  const insets = useSafeInsets();
  const [selectedTab, setSelectedTab] = useState(0);
  const [pulling, setPulling] = useState(false);
  const { loading, receipts, loadReceipts } = useReceipts(initialReceiptId, setSelectedTab);
  const shown = useMemo(() => filterReceipts(receipts, selectedTab), [receipts, selectedTab]);

  useEffect(() => {
    // loadReceipts gets a new identity when initialReceiptId changes, which loads again; a search
    // already spent is not repeated.
    void loadReceipts();
  }, [loadReceipts]);

  const onPull = async () => {
    // Kept apart from loading, so the list's own refresh spinner shows for a pull and not for the
    // header button.
    setPulling(true);
    await loadReceipts();
    setPulling(false);
  };

  // The list reloads however the form closed: sent, or left with the back button.
  const openNewReceipt = async () => {
    // push is awaited until the form closes. A throw is logged, and the reload below still runs.
    try {
      await push('addReceipt', {});
    } catch (e) {
      log(`RECEIPTS NEW RECEIPT ERROR: ${errorText(e)}`);
    }
    void loadReceipts();
  };

  return (
    <Page testID="receipts-screen">
      <FeedFrame
        header={
          <WalletHeader
            title="رسیدهای پرداخت"
            back={{ testID: 'receipts-back' }}
            actions={[{ icon: 'refresh', label: 'بارگذاری دوباره', onPress: () => void loadReceipts(), testID: 'receipts-refresh' }]}
          />
        }
        top={
          <View style={styles.head}>
            <HeaderSummary count={receipts.length} />
            <TabsBox selected={selectedTab} onSelect={setSelectedTab} />
          </View>
        }
        view={feedView({ loading, empty: shown.length === 0 })}
        loading={<StateView kind="loading" testID="receipts-loading" style={styles.loading} />}
        empty={<EmptyBox />}
      >
        <RefreshableList
          testID="receipts-list"
          data={shown}
          keyExtractor={(_r, index) => String(index)}
          renderItem={({ item, index }) => <ReceiptCard receipt={item} index={index} onPress={() => void showReceiptDetails(item)} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: 110 + insets.bottom }]}
          alwaysBounceVertical
          refreshing={pulling}
          onRefresh={() => void onPull()}
        />
      </FeedFrame>
      <NewReceiptButton onPress={() => void openNewReceipt()} bottom={20 + insets.bottom} />
    </Page>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created in each render
 * would remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  loading: { padding: 0, paddingBottom: 80 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 2 },
  gap: { height: 12 },
});
