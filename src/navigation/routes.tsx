// Every page of the app, by name. Screens open pages through `push`,
// `replace`, `replaceAll` and `popUntil` below and never import each other:
// the table is the one place that knows which screen serves which page.
//
// Screens are looked up lazily (`screen()`), so this module can be imported by
// the screens it lists without an import cycle. An entry whose `screen()`
// returns a promise loads its code on demand: the page is pushed once the code
// is there, so its transition still runs in full.

import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { navigator, type PageRequest, type PageTransition } from '@/platform/navigation';
import { closeAllOverlays } from '@/platform/overlay';
import { GuestBrowse } from '@/session/guest_browse';

/* eslint-disable @typescript-eslint/no-require-imports */

type Screens = {
  onboarding: typeof import('@/screens/auth/onboarding_screen');
  login: typeof import('@/screens/auth/login_screen');
  registerMethod: typeof import('@/screens/auth/register_method_screen');
  phoneVerify: typeof import('@/screens/auth/phone_verify_screen');
  emailVerify: typeof import('@/screens/auth/email_verify_screen');
  register: typeof import('@/screens/auth/register_screen');
  home: typeof import('@/screens/home_screen');
  homeOrderDetails: typeof import('@/screens/home_screen/home_order_details_screen');
  category: typeof import('@/screens/category_screen');
  products: typeof import('@/screens/products_screen');
  numberCheck: typeof import('@/screens/dynamic_telecom_number_check_screen');
  operatorCheck: typeof import('@/screens/dynamic_operator_check_screen');
  iranRecharge: typeof import('@/screens/iran_recharge_screen');
  afghanRecharge: typeof import('@/screens/afghan_recharge_screen');
  externalProducts: typeof import('@/screens/external_operator_products_screen');
  notifications: typeof import('@/screens/notifications_screen');
  stories: typeof import('@/screens/stories_screen');
  storyViewer: typeof import('@/screens/story_viewer_screen');
  receipts: typeof import('@/screens/receipts_screen');
  paymentMethods: typeof import('@/screens/payment_methods_screen');
  addReceipt: typeof import('@/screens/add_receipt_screen');
  orders: typeof import('@/screens/orders_screen');
  exchange: typeof import('@/screens/exchange_screen');
  exchangeRates: typeof import('@/screens/exchange_rates_screen');
  newExchangeTransfer: typeof import('@/screens/new_exchange_transfer_screen');
  transactions: typeof import('@/screens/transactions_screen');
  profile: typeof import('@/screens/profile_screen');
  customers: typeof import('@/screens/customers_screen');
  addCustomer: typeof import('@/screens/add_customer_screen');
  customerDetails: typeof import('@/screens/customer_details_screen');
  settings: typeof import('@/screens/settings_screen');
  about: typeof import('@/screens/about_screen');
};

/** One page: its route name, how it comes in, and the screen that draws it. */
export interface RouteEntry<P, R = unknown> {
  /** The route name; a function when it depends on the page's parameters. */
  name: string | ((params: P) => string);
  /** What `useRouteInfo().arguments` gives the page; the parameters minus callbacks by default. */
  arguments?: (params: P) => Record<string, unknown>;
  transition?: PageTransition;
  screen: () => ComponentType<P> | Promise<ComponentType<P>>;
  /** Carries the type of what the page pops with; never set. */
  readonly result?: R;
}

function page<P, R = unknown>(entry: Omit<RouteEntry<P, R>, 'result'>): RouteEntry<P, R> {
  return entry;
}

type Props<C> = C extends ComponentType<infer P> ? P : never;

const SIGN_IN_FADE: PageTransition = { kind: 'fadeScale', durationMs: 500, scaleFrom: 0.985, easing: 'easeOutCubic' };

export const routes = {
  onboarding: page<Props<Screens['onboarding']['OnboardingScreen']>>({
    name: '/onboarding',
    screen: () => (require('@/screens/auth/onboarding_screen') as Screens['onboarding']).OnboardingScreen,
  }),
  login: page<Props<Screens['login']['LoginScreen']>>({
    name: '/login',
    transition: SIGN_IN_FADE,
    screen: () => (require('@/screens/auth/login_screen') as Screens['login']).LoginScreen,
  }),
  registerMethod: page<Props<Screens['registerMethod']['RegisterMethodScreen']>>({
    name: '/register',
    transition: { kind: 'slide', durationMs: 420, from: 'left', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: () => import('@/screens/auth/register_method_screen').then((m) => m.RegisterMethodScreen),
  }),
  // -- registration pages --
  phoneVerify: page<Props<Screens['phoneVerify']['PhoneVerifyScreen']>>({
    name: '/register/phone',
    transition: { kind: 'slide', durationMs: 430, from: 'right', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: () => import('@/screens/auth/phone_verify_screen').then((m) => m.PhoneVerifyScreen),
  }),
  emailVerify: page<Props<Screens['emailVerify']['EmailVerifyScreen']>>({
    name: '/register/email',
    transition: { kind: 'slide', durationMs: 430, from: 'right', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: () => import('@/screens/auth/email_verify_screen').then((m) => m.EmailVerifyScreen),
  }),
  register: page<Props<Screens['register']['RegisterScreen']>>({
    name: '/register/form',
    screen: () => import('@/screens/auth/register_screen').then((m) => m.RegisterScreen),
  }),

  home: page<Props<Screens['home']['HomeScreen']>>({
    name: '/home',
    transition: { kind: 'fadeScale', durationMs: 450, scaleFrom: 0.985, easing: 'easeOutCubic' },
    screen: () => import('@/screens/home_screen').then((m) => m.HomeScreen),
  }),
  homeOrderDetails: page<Props<Screens['homeOrderDetails']['HomeOrderDetailsScreen']>>({
    name: '/home/order-details',
    screen: () => import('@/screens/home_screen/home_order_details_screen').then((m) => m.HomeOrderDetailsScreen),
  }),
  guestCatalog: page<Props<Screens['category']['CategoryScreen']>>({
    name: '/guest/catalog',
    transition: { kind: 'default' },
    screen: () => import('@/screens/category_screen').then((m) => m.CategoryScreen),
  }),
  products: page<Props<Screens['products']['ProductsScreen']>, import('@/screens/products_screen').OrderResult>({
    name: '/products',
    screen: () => import('@/screens/products_screen').then((m) => m.ProductsScreen),
  }),
  numberCheck: page<Props<Screens['numberCheck']['DynamicTelecomNumberCheckScreen']>>({
    name: '/catalog/dynamic-telecom',
    screen: () => import('@/screens/dynamic_telecom_number_check_screen').then((m) => m.DynamicTelecomNumberCheckScreen),
  }),
  operatorCheck: page<Props<Screens['operatorCheck']['DynamicOperatorCheckScreen']>>({
    name: '/catalog/fixed-telecom',
    screen: () => import('@/screens/dynamic_operator_check_screen').then((m) => m.DynamicOperatorCheckScreen),
  }),
  // -- top-up pages --
  iranRecharge: page<Props<Screens['iranRecharge']['IranRechargeScreen']>>({
    name: '/telecom/iran-recharge',
    screen: () => import('@/screens/iran_recharge_screen').then((m) => m.IranRechargeScreen),
  }),
  afghanRecharge: page<Props<Screens['afghanRecharge']['AfghanRechargeScreen']>>({
    name: '/telecom/afghan-recharge',
    screen: () => import('@/screens/afghan_recharge_screen').then((m) => m.AfghanRechargeScreen),
  }),

  // -- external product pages --
  externalProducts: page<Props<Screens['externalProducts']['ExternalOperatorProductsScreen']>>({
    // The fixed-operator check opens it as a page without a route name of its own.
    name: '',
    screen: () => import('@/screens/external_operator_products_screen').then((m) => m.ExternalOperatorProductsScreen),
  }),

  notifications: page<Props<Screens['notifications']['NotificationsScreen']>>({
    name: '/notifications',
    arguments: (p) => ({ initialNotificationId: p.initialNotificationId ?? null }),
    screen: () => import('@/screens/notifications_screen').then((m) => m.NotificationsScreen),
  }),
  stories: page<Props<Screens['stories']['StoriesScreen']>>({
    name: '/stories',
    arguments: (p) => ({ initialStoryId: p.initialStoryId ?? null }),
    screen: () => import('@/screens/stories_screen').then((m) => m.StoriesScreen),
  }),
  // -- notification and story pages --
  // The viewer's pinch-zoom code loads when a story is first opened, not with the first screen.
  storyViewer: page<Props<Screens['storyViewer']['StoryViewerScreen']>>({
    name: '/stories/viewer',
    arguments: (p) => ({ imageUrl: p.imageUrl, title: p.title }),
    screen: () => import('@/screens/story_viewer_screen').then((m) => m.StoryViewerScreen),
  }),

  receipts: page<Props<Screens['receipts']['ReceiptsScreen']>>({
    name: '/receipts',
    arguments: (p) => ({ initialReceiptId: p.initialReceiptId ?? null }),
    screen: () => import('@/screens/receipts_screen').then((m) => m.ReceiptsScreen),
  }),
  paymentMethods: page<Props<Screens['paymentMethods']['PaymentMethodsScreen']>>({
    name: '/payment-methods',
    screen: () => import('@/screens/payment_methods_screen').then((m) => m.PaymentMethodsScreen),
  }),
  // -- wallet pages --
  addReceipt: page<Props<Screens['addReceipt']['AddReceiptScreen']>>({
    name: '/receipts/new',
    screen: () => import('@/screens/add_receipt_screen').then((m) => m.AddReceiptScreen),
  }),

  // -- exchange pages --
  newExchangeTransfer: page<Props<Screens['newExchangeTransfer']['NewExchangeTransferScreen']>, boolean>({
    name: '/exchange/new-transfer',
    screen: () => import('@/screens/new_exchange_transfer_screen').then((m) => m.NewExchangeTransferScreen),
  }),

  // -- customer and profile pages --
  customers: page<Props<Screens['customers']['CustomersScreen']>>({
    name: '/customers',
    screen: () => import('@/screens/customers_screen').then((m) => m.CustomersScreen),
  }),
  addCustomer: page<Props<Screens['addCustomer']['AddCustomerScreen']>>({
    name: '/customers/add',
    screen: () => import('@/screens/add_customer_screen').then((m) => m.AddCustomerScreen),
  }),
  customerDetails: page<Props<Screens['customerDetails']['CustomerDetailsScreen']>>({
    name: '/customers/details',
    arguments: (p) => ({ customer_id: p.customerData.id ?? null }),
    screen: () => import('@/screens/customer_details_screen').then((m) => m.CustomerDetailsScreen),
  }),
  settings: page<Props<Screens['settings']['SettingsScreen']>>({
    name: '/settings',
    screen: () => import('@/screens/settings_screen').then((m) => m.SettingsScreen),
  }),
  about: page<Props<Screens['about']['AboutScreen']>>({
    name: '/about',
    screen: () => import('@/screens/about_screen').then((m) => m.AboutScreen),
  }),
};

export type RouteKey = keyof typeof routes;
export type RouteParams<K extends RouteKey> = (typeof routes)[K] extends RouteEntry<infer P, unknown> ? P : never;
export type RouteResult<K extends RouteKey> = (typeof routes)[K] extends RouteEntry<unknown, infer R> ? R : unknown;

export interface PushOptions {
  /** A route name in place of the entry's own (the catalog names its pages after their content). */
  name?: string;
  /** Route arguments in place of the entry's own. */
  arguments?: Record<string, unknown>;
  transition?: PageTransition;
}

/** The route name of an entry for the given parameters. */
export function routeName<K extends RouteKey>(key: K, params: RouteParams<K>): string {
  const entry = routes[key] as unknown as RouteEntry<RouteParams<K>>;
  return typeof entry.name === 'function' ? entry.name(params) : entry.name;
}

function plainArguments(params: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v !== 'function' && !(v instanceof GuestBrowse)) out[k] = v;
  return out;
}

function render(Screen: ComponentType<object>, params: object): ReactElement {
  const guest = (params as { guest?: unknown }).guest;
  const element = <Screen {...params} />;
  // Inside a guest visit every page takes the visit's light look.
  return guest instanceof GuestBrowse ? GuestBrowse.screen(guest, element) : element;
}

function open<K extends RouteKey>(
  via: (request: PageRequest) => Promise<unknown>,
  key: K,
  params: RouteParams<K>,
  options: PushOptions,
): Promise<RouteResult<K> | undefined> {
  // Inside the table the parameter types are checked already; here they are plain objects.
  const entry = routes[key] as unknown as RouteEntry<object>;
  const values = params as object;
  const build = (Screen: ComponentType<object>) =>
    via({
      name: options.name ?? routeName(key, params),
      arguments: options.arguments ?? (entry.arguments ? entry.arguments(values) : plainArguments(values)),
      render: () => render(Screen, values),
      transition: options.transition ?? entry.transition,
    }) as Promise<RouteResult<K> | undefined>;
  const screen = entry.screen();
  return screen instanceof Promise ? screen.then(build) : build(screen);
}

/** Pushes a page; resolves with what it popped with (undefined when it was closed otherwise). */
export function push<K extends RouteKey>(key: K, params: RouteParams<K>, options: PushOptions = {}): Promise<RouteResult<K> | undefined> {
  return open((request) => navigator.push(request), key, params, options);
}

/** Replaces the top page; the replaced page's push resolves with `result`. */
export function replace<K extends RouteKey>(
  key: K,
  params: RouteParams<K>,
  options: PushOptions & { result?: unknown } = {},
): Promise<RouteResult<K> | undefined> {
  return open((request) => navigator.replace(request, options.result), key, params, options);
}

/**
 * Replaces the whole stack with one page (sign-in to home, logout). Open
 * dialogs and sheets belong to the pages that go, so they close first.
 */
export function replaceAll<K extends RouteKey>(key: K, params: RouteParams<K>, options: PushOptions = {}): Promise<RouteResult<K> | undefined> {
  closeAllOverlays();
  return open((request) => navigator.replaceAll(request), key, params, options);
}

/** The route name an entry stands for (a fixed name), or the name itself. */
function fixedName(target: RouteKey | string): string {
  const entry = (routes as Record<string, RouteEntry<never> | undefined>)[target];
  return entry && typeof entry.name === 'string' ? entry.name : target;
}

/** Pops pages until the top one is the given page (by key, or by a route name). */
export function popUntil(target: RouteKey | string): void {
  navigator.popUntil(fixedName(target));
}

/**
 * Brings the given page back to the top (its id from `usePageId`): every page
 * above it goes, with the dialogs and sheets they had open. False when
 * nothing covered it.
 */
export function popAbovePage(pageId: string): boolean {
  if (navigator.popAbove(pageId) === 0) return false;
  closeAllOverlays();
  return true;
}

/** Pops the top page with an optional result. False when it is the only page. */
export function pop(result?: unknown): boolean {
  return navigator.pop(result);
}

/** True when a page lies below the top one. */
export function canPop(): boolean {
  return navigator.canPop();
}

/** Whether the top page is the given page (by key, or by a route name). */
export function isOnTop(target: RouteKey | string): boolean {
  return navigator.topName() === fixedName(target);
}

/**
 * A page's screen drawn in place of the caller, without a push (the start
 * gates show the page they decided on where they stand). An entry that loads
 * its code on demand shows nothing until the code is there.
 */
export function RouteView<K extends RouteKey>({ route, params }: { route: K; params: RouteParams<K> }): ReactElement | null {
  const entry = routes[route] as unknown as RouteEntry<object>;
  // Held in an object: a component given to a state setter would be called as an updater.
  const [loaded, setLoaded] = useState<{ Screen: ComponentType<object> } | null>(() => {
    const screen = entry.screen();
    return screen instanceof Promise ? null : { Screen: screen };
  });
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void (entry.screen() as Promise<ComponentType<object>>).then((Screen) => live && setLoaded({ Screen }));
    return () => {
      live = false;
    };
  }, [loaded, entry]);
  return loaded ? render(loaded.Screen, params as object) : null;
}
