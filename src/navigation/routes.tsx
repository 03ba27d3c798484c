// Every page of the app, by name. Screens open pages through `push`,
// `replace`, `replaceAll` and `popUntil` below and never import each other:
// the table is the one place that knows which screen serves which page.
//
// Screens are looked up lazily (`screen()`), so this module can be imported by
// the screens it lists without an import cycle. Only onboarding, the first
// screen of a new visitor, comes with the app's first script; every other
// page's code is one piece loaded on demand (`./pages`), and a page is pushed
// once that piece is there, so its transition still runs in full.

import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { navigator, type PageRequest, type PageTransition } from '@/platform/navigation';
import { errorText, log } from '@/platform/log';
import { closeAllOverlays } from '@/platform/overlay';
import type { GuestBrowse } from '@/session/guest_browse';

import type { Pages } from './pages';

/* eslint-disable @typescript-eslint/no-require-imports */

type Onboarding = typeof import('@/screens/auth/onboarding_screen');

let loadedPages: Pages | null = null;
let pagesLoad: Promise<Pages> | null = null;

/** Loads every page's code but onboarding's (once); start-up asks for it ahead when the page is idle. */
export function loadPages(): Promise<Pages> {
  pagesLoad ??= import('./pages').then(
    (m) => (loadedPages = m.pages),
    (error: unknown) => {
      // A failed fetch (the network, say) is tried again at the next page that needs it.
      pagesLoad = null;
      throw error;
    },
  );
  return pagesLoad;
}

// Once the pages' code is in, their screens are there at once (a start gate draws its page in the same frame).
function onDemand<S>(pick: (pages: Pages) => S): () => S | Promise<S> {
  return () => (loadedPages ? pick(loadedPages) : loadPages().then(pick));
}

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
type PageProps<K extends keyof Pages> = Props<ReturnType<Pages[K]>>;

const SIGN_IN_FADE: PageTransition = { kind: 'fadeScale', durationMs: 500, scaleFrom: 0.985, easing: 'easeOutCubic' };

export const routes = {
  onboarding: page<Props<Onboarding['OnboardingScreen']>>({
    name: '/onboarding',
    screen: () => (require('@/screens/auth/onboarding_screen') as Onboarding).OnboardingScreen,
  }),
  login: page<PageProps<'login'>>({
    name: '/login',
    transition: SIGN_IN_FADE,
    screen: onDemand((p) => p.login()),
  }),
  registerMethod: page<PageProps<'registerMethod'>>({
    name: '/register',
    transition: { kind: 'slide', durationMs: 420, from: 'left', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: onDemand((p) => p.registerMethod()),
  }),
  // -- registration pages --
  phoneVerify: page<PageProps<'phoneVerify'>>({
    name: '/register/phone',
    transition: { kind: 'slide', durationMs: 430, from: 'right', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: onDemand((p) => p.phoneVerify()),
  }),
  emailVerify: page<PageProps<'emailVerify'>>({
    name: '/register/email',
    transition: { kind: 'slide', durationMs: 430, from: 'right', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    screen: onDemand((p) => p.emailVerify()),
  }),
  register: page<PageProps<'register'>>({
    name: '/register/form',
    screen: onDemand((p) => p.register()),
  }),

  home: page<PageProps<'home'>>({
    name: '/home',
    transition: { kind: 'fadeScale', durationMs: 450, scaleFrom: 0.985, easing: 'easeOutCubic' },
    screen: onDemand((p) => p.home()),
  }),
  homeOrderDetails: page<PageProps<'homeOrderDetails'>>({
    name: '/home/order-details',
    screen: onDemand((p) => p.homeOrderDetails()),
  }),
  guestCatalog: page<PageProps<'category'>>({
    name: '/guest/catalog',
    transition: { kind: 'default' },
    screen: onDemand((p) => p.category()),
  }),
  products: page<PageProps<'products'>, import('@/screens/products_screen').OrderResult>({
    name: '/products',
    screen: onDemand((p) => p.products()),
  }),
  numberCheck: page<PageProps<'numberCheck'>>({
    name: '/catalog/dynamic-telecom',
    screen: onDemand((p) => p.numberCheck()),
  }),
  operatorCheck: page<PageProps<'operatorCheck'>>({
    name: '/catalog/fixed-telecom',
    screen: onDemand((p) => p.operatorCheck()),
  }),
  // -- top-up pages --
  iranRecharge: page<PageProps<'iranRecharge'>>({
    name: '/telecom/iran-recharge',
    screen: onDemand((p) => p.iranRecharge()),
  }),
  afghanRecharge: page<PageProps<'afghanRecharge'>>({
    name: '/telecom/afghan-recharge',
    screen: onDemand((p) => p.afghanRecharge()),
  }),

  // -- external product pages --
  externalProducts: page<PageProps<'externalProducts'>>({
    // The fixed-operator check opens it as a page without a route name of its own.
    name: '',
    screen: onDemand((p) => p.externalProducts()),
  }),

  notifications: page<PageProps<'notifications'>>({
    name: '/notifications',
    arguments: (p) => ({ initialNotificationId: p.initialNotificationId ?? null }),
    screen: onDemand((p) => p.notifications()),
  }),
  stories: page<PageProps<'stories'>>({
    name: '/stories',
    arguments: (p) => ({ initialStoryId: p.initialStoryId ?? null }),
    screen: onDemand((p) => p.stories()),
  }),
  // -- notification and story pages --
  storyViewer: page<PageProps<'storyViewer'>>({
    name: '/stories/viewer',
    arguments: (p) => ({ imageUrl: p.imageUrl, title: p.title }),
    screen: onDemand((p) => p.storyViewer()),
  }),

  receipts: page<PageProps<'receipts'>>({
    name: '/receipts',
    arguments: (p) => ({ initialReceiptId: p.initialReceiptId ?? null }),
    screen: onDemand((p) => p.receipts()),
  }),
  paymentMethods: page<PageProps<'paymentMethods'>>({
    name: '/payment-methods',
    screen: onDemand((p) => p.paymentMethods()),
  }),
  // -- wallet pages --
  addReceipt: page<PageProps<'addReceipt'>>({
    name: '/receipts/new',
    screen: onDemand((p) => p.addReceipt()),
  }),

  // -- exchange pages --
  newExchangeTransfer: page<PageProps<'newExchangeTransfer'>, boolean>({
    name: '/exchange/new-transfer',
    screen: onDemand((p) => p.newExchangeTransfer()),
  }),

  // -- customer and profile pages --
  customers: page<PageProps<'customers'>>({
    name: '/customers',
    screen: onDemand((p) => p.customers()),
  }),
  addCustomer: page<PageProps<'addCustomer'>>({
    name: '/customers/add',
    screen: onDemand((p) => p.addCustomer()),
  }),
  customerDetails: page<PageProps<'customerDetails'>>({
    name: '/customers/details',
    arguments: (p) => ({ customer_id: p.customerData.id ?? null }),
    screen: onDemand((p) => p.customerDetails()),
  }),
  settings: page<PageProps<'settings'>>({
    name: '/settings',
    screen: onDemand((p) => p.settings()),
  }),
  about: page<PageProps<'about'>>({
    name: '/about',
    screen: onDemand((p) => p.about()),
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

// A guest visit is made by the sign-in page, so it exists only once the pages' code is in.
function isGuestVisit(value: unknown): value is GuestBrowse {
  return loadedPages !== null && value instanceof loadedPages.guestBrowse();
}

function plainArguments(params: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v !== 'function' && !isGuestVisit(v)) out[k] = v;
  return out;
}

function render(Screen: ComponentType<object>, params: object): ReactElement {
  const guest = (params as { guest?: unknown }).guest;
  const element = <Screen {...params} />;
  // Inside a guest visit every page takes the visit's light look.
  return isGuestVisit(guest) ? loadedPages!.guestBrowse().screen(guest, element) : element;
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
export function replaceAll<K extends RouteKey>(
  key: K,
  params: RouteParams<K>,
  options: PushOptions = {},
): Promise<RouteResult<K> | undefined> {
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
    // The code may have arrived between the first render and now: then the screen is there at once.
    Promise.resolve(entry.screen()).then(
      (Screen) => live && setLoaded({ Screen }),
      (error: unknown) => log(`PAGE LOAD ERROR: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded, entry]);
  return loaded ? render(loaded.Screen, params as object) : null;
}
