/*
 * Drives the app's navigator through rendered pages and checks three sides of each step: what the
 * promise returned by a push settles with, what is on screen, and what the navigator reports about
 * its stack. The pages print their own state and route as one text, so a single match proves both.
 * Calls that move pages run inside `act`, so the render they cause is done before the next
 * assertion. A push whose result a test does not need is marked `void`, because its promise
 * settles only when that page leaves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithApp } from '@/test_utils/render';

// Through the app's own import, so the browser's stack runs these same tests (jest.config.js).
import { addNavigationListener, navigator, usePageId, usePageLeaving, useRouteInfo } from '@/platform/navigation';

/**
 * Prints, for example, `child:0:/child:{"id":5}`. The count is local state and starts at 0 on each
 * mount, so a count of 1 after coming back proves the page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRouteInfo();
  return (
    <View>
      <Text>{`${label}:${n}:${route.name}:${JSON.stringify(route.arguments)}`}</Text>
      <Pressable onPress={() => setN((v) => v + 1)}>
        <Text>{`inc-${label}`}</Text>
      </Pressable>
    </View>
  );
}

describe('navigator', () => {
  it('push resolves with the popped result, and the page below keeps its state', async () => {
    renderWithApp(<Counter label="root" />, { name: '/root' });
    fireEvent.press(screen.getByText('inc-root'));
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is stored, not awaited here: it settles only once the page is popped, so
      // awaiting it inside `act` would hang.
      result = navigator.push({ name: '/child', arguments: { id: 5 }, render: () => <Counter label="child" /> });
    });
    expect(await screen.findByText('child:0:/child:{"id":5}')).toBeTruthy();
    await act(async () => {
      navigator.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
    expect(await screen.findByText('root:1:/root:{}')).toBeTruthy();
  });

  it('replaceAll leaves one page, so nothing can be popped', async () => {
    renderWithApp(<Counter label="root" />, { name: '/login' });
    await act(async () => {
      void navigator.push({ name: '/a', render: () => <Counter label="a" /> });
    });
    await act(async () => {
      void navigator.replaceAll({ name: '/home', render: () => <Counter label="home" /> });
    });
    expect(await screen.findByText('home:0:/home:{}')).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // The first page has the route `/login` but the label `root`, so its text would start with
    // `root:`. `queryByText` gives null for no match where `getByText` would throw.
    expect(screen.queryByText(/^root:/)).toBeNull();
  });

  it('popUntil returns to the named page and records every step', async () => {
    const events: string[] = [];
    // Listening starts before the first render, so the expected list also shows that the first
    // page is not recorded as a push.
    const stop = addNavigationListener((e) => events.push(`${e.type} ${e.name}`));
    renderWithApp(<Counter label="login" />, { name: '/login' });
    await act(async () => {
      void navigator.push({ name: '/guest/catalog', render: () => <Counter label="catalog" /> });
    });
    await act(async () => {
      void navigator.push({ name: '/catalog/service/3', render: () => <Counter label="products" /> });
    });
    await act(async () => {
      navigator.popUntil('/login');
    });
    // The listeners live at module level and outlast a test, so this one must be removed or it
    // would go on recording.
    stop();
    expect(await screen.findByText('login:0:/login:{}')).toBeTruthy();
    expect(navigator.topName()).toBe('/login');
    // The pops come from the top down, one event for each page, and `/login` itself is not popped.
    expect(events).toEqual(['push /guest/catalog', 'push /catalog/service/3', 'pop /catalog/service/3', 'pop /guest/catalog']);
  });

  it('replace settles the replaced page with the given result and puts the new page in its place', async () => {
    renderWithApp(<Counter label="root" />, { name: '/root' });
    let first: Promise<unknown> | undefined;
    await act(async () => {
      first = navigator.push({ name: '/a', render: () => <Counter label="a" /> });
    });
    await act(async () => {
      void navigator.replace({ name: '/b', render: () => <Counter label="b" /> }, 'swapped');
    });
    await expect(first).resolves.toBe('swapped');
    expect(await screen.findByText('b:0:/b:{}')).toBeTruthy();
    expect(navigator.topName()).toBe('/b');
    // One pop from `/b` must reach the root: the stack went from `/root, /a` to `/root, /b`. Had
    // `/a` stayed underneath, it would show here instead.
    await act(async () => {
      navigator.pop();
    });
    expect(await screen.findByText('root:0:/root:{}')).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
  });

  it('a popped page knows it is leaving and is gone afterwards', async () => {
    const seen: Array<{ readonly current: boolean }> = [];
    function Leaving() {
      // Keeps the object itself, not its value at render time, so reading `current` later sees the
      // change even if the page does not render again.
      seen.push(usePageLeaving());
      return <Text>leaving page</Text>;
    }
    renderWithApp(<Counter label="root" />, { name: '/root' });
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = navigator.push({ name: '/leaving', render: () => <Leaving /> });
    });
    expect(await screen.findByText('leaving page')).toBeTruthy();
    expect(seen.at(-1)?.current).toBe(false);
    await act(async () => {
      navigator.pop();
    });
    // Closed otherwise than with a result: the push settles with undefined at once.
    await expect(closed).resolves.toBeUndefined();
    expect(seen.at(-1)?.current).toBe(true);
    // The promise settles before an exit animation has ended, so the page's disappearance has to
    // be waited for.
    await waitFor(() => expect(screen.queryByText('leaving page')).toBeNull());
  });

  it('popUntil a name that is not on the stack, and pop on the only page, change nothing', async () => {
    renderWithApp(<Counter label="root" />, { name: '/root' });
    expect(navigator.pop()).toBe(false);
    await act(async () => {
      void navigator.push({ name: '/a', render: () => <Counter label="a" /> });
    });
    await act(async () => {
      navigator.popUntil('/nowhere');
    });
    expect(navigator.topName()).toBe('/a');
    expect(navigator.canPop()).toBe(true);
  });
  it('popAbove brings back the very page whose id it is given, also among pages of the same name', async () => {
    const ids: Record<string, string | null> = {};
    function Noted({ label }: { label: string }) {
      // Filled in while the page renders, so an id can be read once the `act` around its push has
      // finished.
      ids[label] = usePageId();
      return <Counter label={label} />;
    }
    renderWithApp(<Noted label="root" />, { name: '/home' });
    await act(async () => {
      void navigator.push({ name: '/same', render: () => <Noted label="first" /> });
    });
    // Three pages will share the route `/same`. The count of 1 marks this one as the instance that
    // has to come back.
    fireEvent.press(screen.getByText('inc-first'));
    const covering: Promise<unknown>[] = [];
    for (const label of ['second', 'third']) {
      // One `act` for each push, so a page is rendered before the next one covers it.
      await act(async () => {
        covering.push(navigator.push({ name: '/same', render: () => <Noted label={label} /> }));
      });
    }

    let popped = 0;
    await act(async () => {
      popped = navigator.popAbove(ids.first!);
    });
    // The stack is root, first, second, third, so two pages lie above `first`. Both pushes settle
    // with undefined because `popAbove` passes no result.
    expect(popped).toBe(2);
    await expect(Promise.all(covering)).resolves.toEqual([undefined, undefined]);
    expect(await screen.findByText('first:1:/same:{}')).toBeTruthy();
    // `first` is on top now, so nothing lies above it. An unknown id gives the same 0 and leaves
    // the stack as it is.
    expect(navigator.popAbove(ids.first!)).toBe(0);
    expect(navigator.popAbove('no-such-page')).toBe(0);
    expect(navigator.topName()).toBe('/same');
    expect(navigator.canPop()).toBe(true);
  });
});
