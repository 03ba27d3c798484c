// The browser's page stack. React Navigation's JS stack, with its gesture and
// animation layers, was most of the first screen's script; the browser needs
// none of its gestures, so this small stack keeps the same interface, results
// and transitions (phones keep React Navigation, index.native.tsx).
//
// Pages stay mounted below the top one (hidden once nothing moves above them),
// a page that leaves still renders during its exit animation, the page on top
// holds the keyboard focus (./page_focus.ts), and the browser's Back acts as
// the phone's back key (./browser_back.ts).
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { handleOverlayBack } from '@/platform/overlay';

import { armBrowserBack } from './browser_back';
import { PageBody, emit } from './page_context';
import { focusTopPage, focusedIn, keepFocusOnTop } from './page_focus';
import type { Navigator, PageRequest, PageTransition, TransitionEasing } from './types';

export { addNavigationListener, usePageId, usePageLeaving, useRouteInfo } from './page_context';
export type { NavigationEvent, Navigator, PageRequest, PageTransition, RouteInfo, TransitionEasing } from './types';

interface StackPage {
  id: number;
  name: string;
  arguments: Record<string, unknown>;
  render: () => ReactElement;
  transition: PageTransition;
  result: unknown;
  resolve: (value: unknown) => void;
  /** 0 before the page came in, 1 once it is in; runs back to 0 when it leaves by a pop. */
  progress: Animated.Value;
  /** Whether the page is on its way out (read by `usePageLeaving`). */
  leaving: { current: boolean };
  /** True while the page's transition runs (it keeps the page below it in view). */
  moving: boolean;
  /** Counts the page's transitions, so an interrupted one does not end the one that replaced it. */
  runs: number;
  /** Pages that leave once this one has come in (replace and reset). */
  replaces: StackPage[];
  /** The page's element in the document, once drawn. */
  element: unknown;
  /** What had the focus in the page when one was pushed above it. */
  focused: HTMLElement | null;
  /** Whether the page takes the focus when it comes; the stack's first page leaves it to the browser. */
  takesFocus: boolean;
}

/** Every page drawn, bottom first: the stack's pages and those still on their way out. */
let drawn: StackPage[] = [];
let mounted = false;
let nextId = 0;
const subscribers = new Set<() => void>();

function changed() {
  drawn = [...drawn];
  for (const s of [...subscribers]) s();
}

function subscribe(onChange: () => void) {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

const snapshot = () => drawn;

function stack(): StackPage[] {
  return drawn.filter((p) => !p.leaving.current);
}

function create(request: PageRequest): [StackPage, Promise<unknown>] {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  const transition = request.transition ?? { kind: 'default' };
  const page: StackPage = {
    id: ++nextId,
    name: request.name ?? '',
    arguments: request.arguments ?? {},
    render: request.render,
    transition,
    result: undefined,
    resolve,
    progress: new Animated.Value(0),
    leaving: { current: false },
    // A page that will come in keeps the one below in view from its first frame.
    moving: durationOf(transition) > 0,
    runs: 0,
    replaces: [],
    element: null,
    focused: null,
    takesFocus: true,
  };
  return [page, promise];
}

// A page leaves the stack: its push settles now with what it popped with; it is drawn until its exit ends.
function markLeaving(page: StackPage) {
  page.leaving.current = true;
  page.resolve(page.result);
}

function remove(pages: StackPage[]) {
  if (pages.length === 0) return;
  const gone = new Set(pages);
  drawn = drawn.filter((p) => !gone.has(p));
  changed();
}

function durationOf(transition: PageTransition): number {
  switch (transition.kind) {
    case 'none':
      return 0;
    case 'default':
      return 300;
    default:
      return transition.durationMs;
  }
}

function easingOf(transition: PageTransition): (t: number) => number {
  const easing: TransitionEasing =
    transition.kind === 'default' || transition.kind === 'none' ? 'easeInOut' : (transition.easing ?? 'easeInOut');
  return easing === 'easeOutCubic' ? Easing.out(Easing.cubic) : Easing.inOut(Easing.ease);
}

// Browsers have no native driver. This stack runs elsewhere only under Jest (an Android
// environment), whose stand-in driver ends each transition after a frame, as it does
// for React Navigation's stack there.
const NATIVE_DRIVER = Platform.OS !== 'web';

function run(page: StackPage, toValue: 0 | 1, done: () => void) {
  const duration = durationOf(page.transition);
  const token = ++page.runs;
  if (duration === 0) {
    page.progress.setValue(toValue);
    page.moving = false;
    done();
    changed();
    return;
  }
  page.moving = true;
  changed();
  Animated.timing(page.progress, { toValue, duration, easing: easingOf(page.transition), useNativeDriver: NATIVE_DRIVER }).start(() => {
    if (page.runs === token) page.moving = false;
    done();
    changed();
  });
}

// Called once the page is in the document, so its first frame is the transition's first.
function enter(page: StackPage) {
  run(page, 1, () => remove(page.replaces));
}

function add(page: StackPage) {
  if (!mounted) throw new Error('navigation is not ready');
  drawn = [...drawn, page];
  changed();
}

// Pops every page above pages[target]; returns how many went.
function popDownTo(pages: StackPage[], target: number): number {
  if (target < 0 || target === pages.length - 1) return 0;
  const above = pages.slice(target + 1);
  for (const p of [...above].reverse()) emit({ type: 'pop', name: p.name, result: undefined });
  for (const p of above) markLeaving(p);
  const top = above[above.length - 1];
  // Only the top page animates out; the ones between go at once.
  remove(above.slice(0, -1));
  run(top, 0, () => remove([top]));
  return above.length;
}

export const navigator: Navigator = {
  push<T>(request: PageRequest) {
    const [page, promise] = create(request);
    emit({ type: 'push', name: page.name, arguments: page.arguments });
    const below = stack().at(-1);
    if (below) below.focused = focusedIn(below.element);
    add(page);
    return promise as Promise<T | undefined>;
  },
  replace<T>(request: PageRequest, result?: unknown) {
    const [page, promise] = create(request);
    emit({ type: 'replace', name: page.name, arguments: page.arguments });
    const top = stack().at(-1);
    add(page);
    if (top) {
      top.result = result;
      page.replaces = [top];
      markLeaving(top);
    }
    return promise as Promise<T | undefined>;
  },
  replaceAll<T>(request: PageRequest) {
    const [page, promise] = create(request);
    emit({ type: 'replaceAll', name: page.name, arguments: page.arguments });
    const old = stack();
    add(page);
    for (const p of old) markLeaving(p);
    // The pages under the old top go at once; the top stays under the new page while it comes in.
    remove(old.slice(0, -1));
    page.replaces = old.slice(-1);
    return promise as Promise<T | undefined>;
  },
  pop(result?: unknown) {
    const pages = stack();
    if (pages.length < 2) return false;
    const top = pages[pages.length - 1];
    top.result = result;
    emit({ type: 'pop', name: top.name, result });
    markLeaving(top);
    changed();
    run(top, 0, () => remove([top]));
    return true;
  },
  popUntil(name: string) {
    const pages = stack();
    popDownTo(pages, pages.map((p) => p.name).lastIndexOf(name));
  },
  popAbove(pageId: string) {
    const pages = stack();
    return popDownTo(
      pages,
      pages.findIndex((p) => String(p.id) === pageId),
    );
  },
  canPop: () => stack().length > 1,
  topName: () => stack().at(-1)?.name ?? '',
};

/** The phone's back key: the top dialog or sheet first, then the top page; on the last page it does nothing. */
export function goBack(): void {
  if (handleOverlayBack()) return;
  navigator.pop();
}

type Interpolation = Animated.AnimatedInterpolation<number>;

function clamp(value: Animated.Value): Interpolation {
  return value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
}

/**
 * How a page looks at its own progress and that of the page above it: the
 * same pictures as the phone's stack draws for each kind of transition.
 */
function pageStyle(page: StackPage, above: StackPage | undefined, closing: boolean, size: { width: number; height: number }) {
  const t = page.transition;
  const p = page.progress;
  switch (t.kind) {
    case 'none':
      return null;
    case 'fade':
      return { opacity: clamp(p) };
    case 'fadeScale':
      return { opacity: clamp(p), transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [t.scaleFrom ?? 0.96, 1] }) }] };
    case 'slide': {
      const from = t.from ?? 'right';
      const extent = from === 'bottom' ? size.height : size.width;
      const offset = p.interpolate({ inputRange: [0, 1], outputRange: [(from === 'left' ? -1 : 1) * extent * (t.distance ?? 1), 0] });
      return {
        opacity: t.fade ? clamp(p) : 1,
        transform: [from === 'bottom' ? { translateY: offset } : { translateX: offset }],
      };
    }
    default: {
      // The page scales in from the centre; as one comes in above it, it grows a little and fades out.
      const both = above ? Animated.add(clamp(p), clamp(above.progress)) : clamp(p);
      const opacity = both.interpolate({ inputRange: [0, 0.75, 0.875, 1, 1.0825, 1.2075, 2], outputRange: [0, 0, 1, 1, 1, 1, 0] });
      const scale = closing
        ? p.interpolate({ inputRange: [0, 1], outputRange: [0.925, 1], extrapolate: 'clamp' })
        : both.interpolate({ inputRange: [0, 1, 2], outputRange: [0.85, 1, 1.075] });
      return { opacity, transform: [{ scale }] };
    }
  }
}

function Card({ page, above, top, visible }: { page: StackPage; above: StackPage | undefined; top: boolean; visible: boolean }) {
  const size = useWindowDimensions();
  const element = useRef<View>(null);
  const started = useRef(false);
  // Taken once the page is on top and in view: when it comes, and again each time it is uncovered.
  const focusDue = useRef(page.takesFocus);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    page.element = element.current;
    if (!page.leaving.current) enter(page);
  }, [page]);
  useEffect(() => {
    if (!top) {
      focusDue.current = true;
      return;
    }
    if (!visible || !focusDue.current) return;
    focusDue.current = false;
    focusTopPage(element.current, page.focused);
    page.focused = null;
  }, [page, top, visible]);
  const closing = page.leaving.current;
  const style = useMemo(() => pageStyle(page, above, closing, size), [page, above, closing, size]);
  return (
    <Animated.View
      ref={element}
      style={[StyleSheet.absoluteFill, styles.page, style, visible ? null : styles.hidden]}
      // Pages below the top are covered by it, or out of the layout once nothing moves above them.
      pointerEvents="box-none"
      aria-hidden={!top}
      // Focused by the stack only (a page that comes takes the focus), never a stop of Tab.
      tabIndex={-1}
    >
      <PageBody pageId={String(page.id)} name={page.name} args={page.arguments} render={page.render} leaving={page.leaving} />
    </Animated.View>
  );
}

// A new stack (the app's one, or a test's) starts with its root page alone, already in.
function startWith(root: PageRequest): StackPage {
  const [page] = create({ ...root, name: root.name ?? '/', transition: { kind: 'none' } });
  page.progress.setValue(1);
  page.moving = false;
  page.takesFocus = false;
  drawn = [page];
  mounted = true;
  return page;
}

/** The app's navigation stack, starting with one root page. */
export function AppNavigator({ root }: { root: PageRequest }) {
  const first = useRef<StackPage | null>(null);
  first.current ??= startWith(root);
  const element = useRef<View>(null);
  useEffect(() => {
    mounted = true;
    const disarm = armBrowserBack(goBack);
    const release = keepFocusOnTop(element.current);
    return () => {
      release();
      disarm();
      mounted = false;
    };
  }, []);
  const pages = useSyncExternalStore(subscribe, snapshot, snapshot);
  const live = pages.filter((p) => !p.leaving.current);
  const top = live[live.length - 1];
  // From the top down, a page shows while everything above it is still moving.
  const visible = new Set<StackPage>();
  for (let i = pages.length - 1; i >= 0; i--) {
    visible.add(pages[i]);
    if (!pages[i].moving) break;
  }
  return (
    <View ref={element} style={styles.fill}>
      {pages.map((page, i) => (
        <Card key={page.id} page={page} above={pages[i + 1]} top={page === top} visible={visible.has(page)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page is no control: the focus it holds is not drawn round it.
  page: { outlineWidth: 0 },
  hidden: { display: 'none' },
});
