/*
 * Renders the browser's stack with the overlay host beside it and steps it through pushes, pops
 * and Back under fake timers. A transition stays at its start until `transitionsEnd` runs the
 * waiting timers, so a test can look at the pages both during a move and after it. Covered and
 * leaving pages are hidden from ordinary queries, so checks on them pass `includeHiddenElements`.
 * The last group checks the order in which Back acts: an open overlay first, then the page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost, showBottomSheet, showDialog } from '@/platform/overlay';

import { AppNavigator, goBack, navigator } from './index.web';
import type { PageTransition } from './types';

// The browser's own stack; what it shares with the phone's runs in navigation.test.tsx for both.

function show(root = 'root') {
  // The host comes after the navigator, as a sibling, so overlays are not part of any page. The
  // route follows the text: `show('login')` starts on `/login`.
  render(
    <View style={{ flex: 1 }}>
      <AppNavigator root={{ name: `/${root}`, render: () => <Text>{root}</Text> }} />
      <OverlayHost />
    </View>,
  );
}

/** Pushes a page; `closed` settles with what it popped with. */
async function pushPage(name: string, transition?: PageTransition): Promise<{ closed: Promise<unknown> }> {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // see that it runs before the return.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigator.push({ name: `/${name}`, render: () => <Text>{name}</Text>, transition });
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and `pushPage` would not finish until the page was popped.
  return { closed };
}

/** The style of the card that holds a page's text. */
function cardStyle(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Climbs from the text to the nearest ancestor that has both marks of a card. `aria-hidden` is
  // compared with undefined, so the top card, where it is false, is found as well.
  while (node && !(node.props['aria-hidden'] !== undefined && node.props.pointerEvents === 'box-none')) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as Record<string, unknown>;
}

function shown(text: string): boolean {
  // A covered page stays mounted and is hidden by its style, so finding its text would not tell
  // whether it is drawn.
  return cardStyle(text).display !== 'none';
}

/** Lets the transitions that run end (each is one timer of the native driver's stand-in under Jest). */
async function transitionsEnd() {
  await act(async () => {
    // Runs only the timers already waiting, not those they start in turn, and lets promises settle
    // in between.
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(() => jest.useFakeTimers());

describe('the browser stack', () => {
  it('keeps a popped page on screen for its exit, settles its push at once, then takes it away', async () => {
    show();
    const { closed } = await pushPage('detail');
    await act(async () => {
      navigator.pop('done');
    });
    // No timer has run yet, so this proves the result does not wait for the exit animation.
    await expect(closed).resolves.toBe('done');
    expect(screen.getByText('detail', { includeHiddenElements: true })).toBeTruthy();
    expect(navigator.topName()).toBe('/root');
    await transitionsEnd();
    expect(screen.queryByText('detail', { includeHiddenElements: true })).toBeNull();
    expect(shown('root')).toBe(true);
  });

  it('shows the page below only while the one above it moves; the pages below stay mounted', async () => {
    show();
    await pushPage('a');
    expect(shown('root')).toBe(true);
    await transitionsEnd();
    expect(shown('root')).toBe(false);
    await pushPage('b');
    // `a` had been hidden and must be drawn again as soon as `b` starts to move over it.
    expect(shown('a')).toBe(true);
    await transitionsEnd();
    expect(shown('a')).toBe(false);
    expect(shown('b')).toBe(true);
    // The root is two pages down by now and still mounted.
    expect(screen.getByText('root', { includeHiddenElements: true })).toBeTruthy();
    // Only the top page is offered to screen readers.
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('replaces the whole stack after the new page has come in over the old ones', async () => {
    show('login');
    await pushPage('register');
    await act(async () => {
      void navigator.replaceAll({ name: '/home', render: () => <Text>home</Text> });
    });
    // Both old pages have left the stack: the one on top is still drawn under the new page, the rest are gone.
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('register', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('login', { includeHiddenElements: true })).toBeNull();
    await transitionsEnd();
    expect(screen.queryByText('register', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('login', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  // Each row gives a transition and the style of its first frame. A slide starts at its distance
  // times the page's width or height: 0.08 of 750 puts the page 60 to the left, and the default
  // distance of 1 puts it a full height of 1334 below. Without `fade` the opacity is 1 from the
  // start.
  it.each<[string, PageTransition, Record<string, unknown>]>([
    ['a fade', { kind: 'fade', durationMs: 200 }, { opacity: 0 }],
    ['the sign-in fade and scale', { kind: 'fadeScale', durationMs: 500, scaleFrom: 0.985 }, { opacity: 0, transform: [{ scale: 0.985 }] }],
    [
      'the registration slide from the left',
      { kind: 'slide', durationMs: 420, from: 'left', distance: 0.08, fade: true },
      { opacity: 0, transform: [{ translateX: -0.08 * 750 }] },
    ],
    ['a slide up without fade', { kind: 'slide', durationMs: 300, from: 'bottom' }, { opacity: 1, transform: [{ translateY: 1334 }] }],
    ['the default scale from the centre', { kind: 'default' }, { opacity: 0, transform: [{ scale: 0.85 }] }],
  ])('starts %s where the phone starts it', async (_label, transition, start) => {
    show();
    await pushPage('next', transition);
    // The timers have not been run, so this is still the starting style. Only the listed
    // properties are compared.
    expect(cardStyle('next')).toMatchObject(start);
  });

  it('a page pushed without a transition is in at once, and the page below is hidden', async () => {
    show();
    await pushPage('plain', { kind: 'none' });
    expect(cardStyle('plain')).not.toHaveProperty('opacity');
    // Hidden without running a timer, as there is no move to wait for.
    expect(shown('root')).toBe(false);
  });
});

describe('Back in the browser', () => {
  it.each([
    ['closes an open dialog and leaves the page', 'dialog'],
    ['closes an open sheet and leaves the page', 'sheet'],
  ])('%s', async (_label, kind) => {
    show();
    await pushPage('detail');
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed =
        kind === 'dialog'
          ? showDialog(() => <Text>a dialog</Text>, { label: 'a dialog' })
          : showBottomSheet(() => <Text>a sheet</Text>, { label: 'a sheet' });
    });
    await act(async () => goBack());
    // Back closes the overlay without a result, and it uses up the step: the page below is still
    // on top.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText(/^a (dialog|sheet)$/)).toBeNull();
    expect(navigator.topName()).toBe('/detail');
  });

  it('leaves a dialog that may not be dismissed open, and the page under it', async () => {
    show();
    await pushPage('detail');
    await act(async () => {
      // Marked `void` because this promise does not settle during the test: Back neither closes
      // the dialog nor passes through to the page.
      void showDialog(() => <Text>busy</Text>, { label: 'busy', dismissible: false });
    });
    await act(async () => goBack());
    expect(screen.getByText('busy')).toBeTruthy();
    expect(navigator.topName()).toBe('/detail');
  });

  it('pops a pushed page, then stays on the first page', async () => {
    show();
    const { closed } = await pushPage('detail');
    await act(async () => goBack());
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.topName()).toBe('/root');
    // The root is the only page left, so a second Back finds nothing to pop.
    await act(async () => goBack());
    expect(navigator.topName()).toBe('/root');
    expect(screen.getByText('root')).toBeTruthy();
  });
});
