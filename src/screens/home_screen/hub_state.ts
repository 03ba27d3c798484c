/** The seven sections of the home's bottom bar. */
export type HomeTab = 'home' | 'category' | 'orders' | 'exchange' | 'transactions' | 'rates' | 'profile';

/** Which section is shown, and the item a tapped notification asked it to open. */
export interface SectionState {
  currentTab: HomeTab;
  notificationOrderId: string | null;
  orderOpenCount: number;
  notificationTransferId: string | null;
  transferOpenCount: number;
  notificationTransactionId: string | null;
  notificationTransactionSource: string | null;
  transactionOpenCount: number;
}

export const initialSectionState: SectionState = {
  currentTab: 'home',
  notificationOrderId: null,
  orderOpenCount: 0,
  notificationTransferId: null,
  transferOpenCount: 0,
  notificationTransactionId: null,
  notificationTransactionSource: null,
  transactionOpenCount: 0,
};

/**
 * A switch from the bar: a plain visit opens no item, so every pending id is
 * dropped. The counters stay, so choosing the section already shown keeps its
 * screen (same key) and it only loses its initial id.
 */
export function selectTab(state: SectionState, tab: HomeTab): SectionState {
  return {
    ...state,
    notificationOrderId: null,
    notificationTransferId: null,
    notificationTransactionId: null,
    notificationTransactionSource: null,
    currentTab: tab,
  };
}

/** "View all" of the latest orders: only the order id is dropped. */
export function showAllOrders(state: SectionState): SectionState {
  return { ...state, notificationOrderId: null, currentTab: 'orders' };
}

export type SectionItem =
  | { section: 'orders'; orderId: string | null }
  | { section: 'exchange'; transferId: string | null }
  | { section: 'transactions'; transactionId: string | null; transactionSource: string | null };

/**
 * Opens a section for one item of a tapped notification. The raised counter
 * gives the section a new key, so its screen is created anew and loads again
 * even when the section was already shown.
 */
export function openSectionForItem(state: SectionState, item: SectionItem): SectionState {
  const cleared: SectionState = {
    ...state,
    notificationOrderId: null,
    notificationTransferId: null,
    notificationTransactionId: null,
    notificationTransactionSource: null,
  };
  switch (item.section) {
    case 'orders':
      return {
        ...cleared,
        notificationOrderId: item.orderId,
        orderOpenCount: state.orderOpenCount + 1,
        currentTab: 'orders',
      };
    case 'exchange':
      return {
        ...cleared,
        notificationTransferId: item.transferId,
        transferOpenCount: state.transferOpenCount + 1,
        currentTab: 'exchange',
      };
    case 'transactions':
      return {
        ...cleared,
        notificationTransactionId: item.transactionId,
        notificationTransactionSource: item.transactionSource,
        transactionOpenCount: state.transactionOpenCount + 1,
        currentTab: 'transactions',
      };
  }
}

/** The value key of the section's screen; the constant sections keep one key. */
export function sectionKey(state: SectionState): string {
  switch (state.currentTab) {
    case 'orders':
      return `notification-order-${state.orderOpenCount}`;
    case 'exchange':
      return `notification-transfer-${state.transferOpenCount}`;
    case 'transactions':
      return `notification-transaction-${state.transactionOpenCount}`;
    default:
      return state.currentTab;
  }
}
