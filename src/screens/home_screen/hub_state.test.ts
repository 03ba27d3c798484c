/*
 * Checks the pure state transitions behind the home sections, with no rendering. Each transition
 * takes a SectionState and returns a new one, and sectionKey turns the result into the key that
 * decides whether a screen is kept or created anew. The cases therefore check pending ids and open
 * counters separately: ids say what to open, counters change the key.
 */
import { initialSectionState, openSectionForItem, sectionKey, selectTab, showAllOrders, type SectionState } from './hub_state';

/**
 * The counters differ (2, 1, 3), so a key built from the wrong one fails the comparison.
 */
const withPending: SectionState = {
  ...initialSectionState,
  currentTab: 'transactions',
  notificationOrderId: '152',
  orderOpenCount: 2,
  notificationTransferId: '9',
  transferOpenCount: 1,
  notificationTransactionId: '77',
  notificationTransactionSource: 'wallet',
  transactionOpenCount: 3,
};

describe('home sections', () => {
  it('starts on the dashboard with keys ending in 0', () => {
    expect(initialSectionState.currentTab).toBe('home');
    expect(sectionKey({ ...initialSectionState, currentTab: 'orders' })).toBe('notification-order-0');
    expect(sectionKey({ ...initialSectionState, currentTab: 'exchange' })).toBe('notification-transfer-0');
    expect(sectionKey({ ...initialSectionState, currentTab: 'transactions' })).toBe('notification-transaction-0');
  });

  it('a bar switch drops every pending id and keeps the counters, so the shown section keeps its key', () => {
    const next = selectTab(withPending, 'transactions');
    expect(next).toEqual({
      ...withPending,
      notificationOrderId: null,
      notificationTransferId: null,
      notificationTransactionId: null,
      notificationTransactionSource: null,
    });
    // Both sides are notification-transaction-3: same tab, untouched counter.
    expect(sectionKey(next)).toBe(sectionKey(withPending));
  });

  it('"view all" drops only the order id', () => {
    // Comparing the whole state also proves that transfer '9', transaction '77' and all three
    // counters survive.
    expect(showAllOrders(withPending)).toEqual({ ...withPending, currentTab: 'orders', notificationOrderId: null });
  });

  // Counters 2, 1 and 3 become 3, 2 and 4. The exchange row shows that a null id still raises its
  // counter.
  it.each([
    [{ section: 'orders', orderId: '152' } as const, 'notification-order-3', { notificationOrderId: '152' }],
    [{ section: 'exchange', transferId: null } as const, 'notification-transfer-2', { notificationTransferId: null }],
    [
      { section: 'transactions', transactionId: '77', transactionSource: 'debt' } as const,
      'notification-transaction-4',
      { notificationTransactionId: '77', notificationTransactionSource: 'debt' },
    ],
  ])('an item for %o gives the section a fresh key %s', (item, key, ids) => {
    const next = openSectionForItem(withPending, item);
    expect(next.currentTab).toBe(item.section);
    expect(sectionKey(next)).toBe(key);
    // Covers a tap while that section is already shown, such as transactions going from key 3 to
    // 4.
    expect(sectionKey(next)).not.toBe(sectionKey({ ...withPending, currentTab: item.section }));
    expect(next).toMatchObject(ids);
  });

  it('an item for one section clears the ids of the others', () => {
    const next = openSectionForItem(withPending, { section: 'orders', orderId: '5' });
    expect(next).toMatchObject({
      notificationTransferId: null,
      notificationTransactionId: null,
      notificationTransactionSource: null,
      transferOpenCount: 1,
      transactionOpenCount: 3,
    });
  });
});
