/*
 * Keeps the app's pages on a React Navigation stack that has a single route, 'page', whose params
 * carry just an id. What a page is (name, arguments, render function, transition, pending result)
 * sits in the module's entries map under that id. A navigator call registers an entry, emits an
 * event and dispatches a stack action; Page and the screen options then look the entry up to draw
 * it. When the container reports a new state, settleRemoved compares it with the map and resolves
 * the promises of pages that have gone. The container must be ready before an action is
 * dispatched.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type Theme,
  DefaultTheme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { Easing } from 'react-native';

import { PageBody, emit } from './page_context';
import type { Navigator, PageRequest, PageTransition, TransitionEasing } from './types';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export { addNavigationListener, usePageId, usePageLeaving, useRouteInfo } from './page_context';
export type { NavigationEvent, Navigator, PageRequest, PageTransition, RouteInfo, TransitionEasing } from './types';

/**
 * The render function and the resolve callback stay out of the navigation state; the id is the
 * link to them.
 */
type StackParams = { page: { pageId: string } };

interface PageEntry {
  id: string;
  name: string;
  arguments: Record<string, unknown>;
  render: () => ReactElement;
  transition: PageTransition;
  result: unknown;
  /** Set once the page has been part of the navigation state. */
  seen: boolean;
  resolve: (value: unknown) => void;
}

const entries = new Map<string, PageEntry>();
/**
 * One shared object, so a page without an entry gets the same args reference on every render.
 */
const NO_ARGUMENTS: Record<string, unknown> = {};
const navigationRef = createNavigationContainerRef<StackParams>();
let nextId = 0;

/**
 * Adds the entry before any action is dispatched, so that the screen finds it on its first render.
 * The promise stays pending until settleRemoved resolves it.
 */
function register(request: PageRequest): [PageEntry, Promise<unknown>] {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  const entry: PageEntry = {
    id: `p${++nextId}`,
    name: request.name ?? '',
    arguments: request.arguments ?? {},
    render: request.render,
    transition: request.transition ?? { kind: 'default' },
    result: undefined,
    seen: false,
    resolve,
  };
  entries.set(entry.id, entry);
  return [entry, promise];
}

/**
 * Page ids from bottom to top; empty while the container is not ready or has no root state yet.
 */
function stackIds(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => (r.params as { pageId: string }).pageId);
}

function topEntry(): PageEntry | undefined {
  const ids = stackIds();
  return entries.get(ids[ids.length - 1]);
}

// Pages that left the stack settle their push with the result they popped with.
function settleRemoved() {
  const present = new Set(stackIds());
  for (const entry of [...entries.values()]) {
    // A page is registered before it shows up in the state. The seen flag tells such a page from
    // one that has left, which would otherwise settle before it was shown.
    if (present.has(entry.id)) entry.seen = true;
    else if (entry.seen) {
      entries.delete(entry.id);
      entry.resolve(entry.result);
    }
  }
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]) {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

// Pops every page above ids[index]; returns how many went.
function popDownTo(ids: string[], index: number): number {
  // With ids p1 to p4 and index 1 the count is 4 - 1 - 1 = 2, so p4 and p3 go and p2 is on top. A
  // page that is already on top gives 0.
  const count = ids.length - 1 - index;
  if (count <= 0) return 0;
  // One event for each page, top first, although a single action removes them all. No result is
  // set on these entries here.
  for (let k = ids.length - 1; k > index; k--) emit({ type: 'pop', name: entries.get(ids[k])?.name ?? '', result: undefined });
  dispatch(StackActions.pop(count));
  return count;
}

export const navigator: Navigator = {
  push<T>(request: PageRequest) {
    const [entry, promise] = register(request);
    emit({ type: 'push', name: entry.name, arguments: entry.arguments });
    dispatch(StackActions.push('page', { pageId: entry.id }));
    return promise as Promise<T | undefined>;
  },
  replace<T>(request: PageRequest, result?: unknown) {
    const top = topEntry();
    // Stored before the dispatch, because settleRemoved hands over whatever the entry holds once
    // the state has changed.
    if (top) top.result = result;
    const [entry, promise] = register(request);
    emit({ type: 'replace', name: entry.name, arguments: entry.arguments });
    dispatch(StackActions.replace('page', { pageId: entry.id }));
    return promise as Promise<T | undefined>;
  },
  replaceAll<T>(request: PageRequest) {
    const [entry, promise] = register(request);
    emit({ type: 'replaceAll', name: entry.name, arguments: entry.arguments });
    // The new page becomes the whole stack. The pages it clears are settled by the state change
    // that follows.
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { pageId: entry.id } }] }));
    return promise as Promise<T | undefined>;
  },
  pop(result?: unknown) {
    const ids = stackIds();
    // The root page stays: with one page left nothing is emitted or dispatched, and the caller
    // gets false.
    if (ids.length < 2) return false;
    const top = entries.get(ids[ids.length - 1]);
    if (top) top.result = result;
    emit({ type: 'pop', name: top?.name ?? '', result });
    dispatch(StackActions.pop());
    return true;
  },
  popUntil(name: string) {
    const ids = stackIds();
    // Searches from the top, so of several pages with the same name the uppermost is kept. If none
    // matches, the stack stays as it is.
    for (let i = ids.length - 1; i >= 0; i--) {
      if (entries.get(ids[i])?.name === name) {
        popDownTo(ids, i);
        return;
      }
    }
  },
  popAbove(pageId: string) {
    const ids = stackIds();
    const index = ids.indexOf(pageId);
    // An unknown id gives -1, which popDownTo would take as a count of all pages, the root
    // included; the check returns 0 instead.
    return index < 0 ? 0 : popDownTo(ids, index);
  },
  canPop: () => stackIds().length > 1,
  topName: () => topEntry()?.name ?? '',
};

/**
 * Opening and closing share one spec, so a page leaves with the duration and curve it came in
 * with.
 */
function timing(durationMs: number, easing: TransitionEasing = 'easeInOut'): { open: TransitionSpec; close: TransitionSpec } {
  const curve = easing === 'easeOutCubic' ? Easing.out(Easing.cubic) : Easing.inOut(Easing.ease);
  const spec: TransitionSpec = { animation: 'timing', config: { duration: durationMs, easing: curve } };
  return { open: spec, close: spec };
}

const forFade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

function forFadeScale(scaleFrom: number): StackCardStyleInterpolator {
  // The scale follows the progress: from 0.96 it is 0.98 halfway and 1 when the page is in.
  return ({ current }) => ({
    cardStyle: {
      opacity: current.progress,
      transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [scaleFrom, 1] }) }],
    },
  });
}

function forSlide(from: 'right' | 'left' | 'bottom', distance: number, fade: boolean): StackCardStyleInterpolator {
  return ({ current, layouts }) => {
    const size = from === 'bottom' ? layouts.screen.height : layouts.screen.width;
    const sign = from === 'left' ? -1 : 1;
    // The offset shrinks to 0 as the page comes in. From the left with a width of 400 and a
    // distance of 0.25 it runs from -100 to 0; from the right it starts at +100.
    const offset = current.progress.interpolate({ inputRange: [0, 1], outputRange: [sign * size * distance, 0] });
    return {
      cardStyle: {
        opacity: fade ? current.progress : 1,
        transform: [from === 'bottom' ? { translateY: offset } : { translateX: offset }],
      },
    };
  };
}

/**
 * Turns a page's transition into stack options. The timed fades and slides switch the swipe
 * gesture off, while 'none' and the default leave that setting to the stack.
 */
function optionsFor(transition: PageTransition): StackNavigationOptions {
  const base: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1, backgroundColor: 'transparent' } };
  switch (transition.kind) {
    case 'none':
      return { ...base, animation: 'none' };
    case 'fade':
      return {
        ...base,
        cardStyleInterpolator: forFade,
        transitionSpec: timing(transition.durationMs, transition.easing),
        gestureEnabled: false,
      };
    case 'fadeScale':
      return {
        ...base,
        cardStyleInterpolator: forFadeScale(transition.scaleFrom ?? 0.96),
        transitionSpec: timing(transition.durationMs, transition.easing),
        gestureEnabled: false,
      };
    case 'slide':
      return {
        ...base,
        cardStyleInterpolator: forSlide(transition.from ?? 'right', transition.distance ?? 1, transition.fade ?? false),
        gestureEnabled: false,
        transitionSpec: timing(transition.durationMs, transition.easing),
      };
    default:
      return { ...base, cardStyleInterpolator: CardStyleInterpolators.forScaleFromCenterAndroid, transitionSpec: timing(300) };
  }
}

function Page({
  route,
  navigation,
}: {
  route: { params: { pageId: string } };
  navigation: { addListener(event: 'beforeRemove', cb: () => void): () => void };
}) {
  // The lookup can miss: settleRemoved deletes the entry once the page is out of the state, and a
  // later render then uses the fallbacks below.
  const entry = entries.get(route.params.pageId);
  // A plain object that stays the same for the life of the screen. Setting its flag on
  // beforeRemove causes no render; PageBody holds the same object and can read the change.
  const leaving = useRef({ current: false }).current;
  useEffect(() => navigation.addListener('beforeRemove', () => (leaving.current = true)), [navigation, leaving]);
  return (
    <PageBody
      pageId={route.params.pageId}
      name={entry?.name ?? ''}
      args={entry?.arguments ?? NO_ARGUMENTS}
      render={entry?.render}
      leaving={leaving}
    />
  );
}

const Stack = createStackNavigator<StackParams>();

/**
 * Together with the transparent cardStyle in optionsFor, this lets what lies behind a page show
 * through it.
 */
const transparentTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

/** The app's navigation stack, starting with one root page. */
export function AppNavigator({ root }: { root: PageRequest }) {
  const rootId = useRef<string | null>(null);
  // Registers the root on the first render alone; doing it on every render would leave a new entry
  // in the map each time. Its promise is dropped, and the default name '/' lets popUntil('/') find
  // it.
  if (rootId.current === null) {
    const [entry] = register({ ...root, name: root.name ?? '/' });
    rootId.current = entry.id;
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={transparentTheme}
      onReady={settleRemoved}
      onStateChange={settleRemoved}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName="page"
        screenOptions={({ route }) => optionsFor(entries.get(route.params.pageId)?.transition ?? { kind: 'default' })}
      >
        <Stack.Screen name="page" component={Page} initialParams={{ pageId: rootId.current }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
