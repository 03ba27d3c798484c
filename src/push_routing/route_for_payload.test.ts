/*
 * Checks which screen a push payload leads to and how item ids are cleaned, using tables of input
 * and expected result. Payloads are mostly built as objects and turned into text, since the router
 * takes JSON text; blank and malformed inputs are written out raw. An expected null means that no
 * route applies, which is kept apart from text that fails to parse and throws.
 */
import { normalizeItemId, routeForPayload, type PushRoute } from './route_for_payload';

/**
 * Nested calls give `info` its real shape: the inner one makes a string, and the outer one escapes
 * it, so the router has to parse twice.
 */
const payload = (value: unknown) => JSON.stringify(value);

describe('routeForPayload', () => {
  // The tuple type checks the expected column against PushRoute, so a misspelt target fails to
  // compile. Rows that satisfy two rules pin their order: route "exchange" with type
  // "order_rejected" meets the orders rule first and never reaches the exchange one.
  it.each<[string, string, PushRoute | null]>([
    ['an accepted order with a "#" id', payload({ type: 'order_accepted', order_id: '#152' }), { target: 'orders', orderId: '152' }],
    ['route "Orders " without an id', payload({ route: 'Orders ' }), { target: 'orders', orderId: null }],
    ['an order type by its prefix, id as a number', payload({ type: 'order_shipped', order_id: 57 }), { target: 'orders', orderId: '57' }],
    [
      'a wallet rise with a spaced id and a capitalised source',
      payload({ type: 'wallet_increased', transaction_id: ' 77 ', transaction_source: 'Wallet' }),
      { target: 'transactions', transactionId: '77', transactionSource: 'wallet' },
    ],
    [
      'a debt type by its prefix, no source',
      payload({ type: 'DEBT_decreased', transaction_id: 8 }),
      { target: 'transactions', transactionId: '8', transactionSource: null },
    ],
    ['an approved transfer', payload({ type: 'exchange_approved', transfer_id: '##5' }), { target: 'exchange', transferId: '#5' }],
    [
      'route "exchange" with an order type: orders come first',
      payload({ route: 'exchange', type: 'order_rejected', order_id: '3' }),
      { target: 'orders', orderId: '3' },
    ],
    ['route "receipts" with an order type', payload({ route: 'receipts', type: 'order_accepted' }), { target: 'orders', orderId: null }],
    [
      'a public notification whose id comes from info',
      payload({ type: 'public_notification', info: payload({ notification_id: 31 }) }),
      { target: 'notifications', notificationId: '31' },
    ],
    [
      'info fills only the empty values',
      payload({ route: 'stories', story_id: 9, info: payload({ story_id: 12 }) }),
      { target: 'stories', storyId: '9' },
    ],
    [
      'info may give the route itself',
      payload({ info: payload({ route: 'receipts', receipt_id: '#4' }) }),
      { target: 'receipts', receiptId: '4' },
    ],
    ['an unreadable info is ignored', payload({ type: 'public_story', info: '{not json' }), { target: 'stories', storyId: null }],
    ['info that is not an object is ignored', payload({ type: 'public_story', info: '[1]' }), { target: 'stories', storyId: null }],
    ['a rejected receipt without an id', payload({ type: 'receipt_rejected' }), { target: 'receipts', receiptId: null }],
    ['"public_notification" must match whole', payload({ type: 'public_notifications' }), null],
    ['a type that matches no rule', payload({ type: 'promo' }), null],
    ['null values read as empty', payload({ route: null, type: null, order_id: null }), null],
    ['a JSON list', payload([{ type: 'order_accepted' }]), null],
    ['a JSON text', payload('order_accepted'), null],
    ['blank text', '   ', null],
  ])('%s', (_name, text, expected) => {
    // Each call builds a new object, so the comparison is by content; a missing id must be null,
    // not undefined.
    expect(routeForPayload(text)).toEqual(expected);
  });

  it('throws the parse error for text that is not JSON', () => {
    // The call is wrapped so that expect can catch the throw. This text is not blank, so it gets
    // past the early null and reaches the unguarded parse.
    expect(() => routeForPayload('type=order_accepted')).toThrow(SyntaxError);
  });
});

describe('normalizeItemId', () => {
  // "# 7" shows why trimming happens twice: dropping the "#" leaves " 7", which still needs it.
  // One leading "#" goes at most, so "##5" keeps its second and "12#" is untouched.
  it.each([
    ['  #123  ', '123'],
    ['# 7', '7'],
    ['##5', '#5'],
    ['12#', '12#'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeItemId(text)).toBe(expected);
  });
});
