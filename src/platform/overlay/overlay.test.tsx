/*
 * Drives dialogs, bottom sheets and message bars through the module's public functions, over a
 * page rendered with renderWithApp. The functions are called from outside the component tree, so
 * the calls that open or change an overlay run inside act and the tests then look at the screen.
 * Dialogs and sheets report through a promise that settles on closing, which the tests keep in a
 * variable while they press buttons, the barrier or the back key. Message bars have no result
 * here, so those tests judge them by what is on screen, two of them with fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { hideSnackBar, queueSnackBar, showBottomSheet, showDialog, showSnackBar } from './index';

describe('overlays', () => {
  it('a dialog resolves with the chosen answer', async () => {
    renderWithApp(<Text>page</Text>);
    // The promise is kept here and not awaited inside act, because it settles only after the press
    // below calls close; waiting for it there would hang.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>(
        (close) => (
          <Pressable onPress={() => close('yes')}>
            <Text>confirm</Text>
          </Pressable>
        ),
        { label: 'question' },
      );
    });
    fireEvent.press(await screen.findByText('confirm'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it.each(['dialog', 'sheet'])("the page under a %s is out of the screen reader's reach until it closes", async (kind) => {
    renderWithApp(<Text>page</Text>);
    expect(screen.getByText('page')).toBeTruthy();
    let closed: Promise<unknown> | undefined;
    act(() => {
      const body = (close: () => void) => (
        <Pressable onPress={() => close()}>
          <Text>done</Text>
        </Pressable>
      );
      // The two builders receive different arguments: a dialog gets the close function itself, a
      // sheet gets a controls object that holds it. The wrappers let one body serve both.
      closed =
        kind === 'dialog'
          ? showDialog((close) => body(() => close(undefined)), { label: 'question' })
          : showBottomSheet(({ close }) => body(() => close(undefined)), { label: 'choices' });
    });
    await screen.findByText('done');
    expect(screen.queryByText('page')).toBeNull();
    // The pair of checks tells hidden from unmounted: the plain query no longer finds the page,
    // while the one that includes hidden elements still does, so the page keeps its state under
    // the overlay.
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('done'));
    await closed;
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('a sheet that turned dismissal off ignores the barrier and the back key until it turns it on again', async () => {
    renderWithApp(<Text>page</Text>);
    let controls: { setDismissible(d: boolean): void } | undefined;
    let done = false;
    act(() => {
      void showBottomSheet(
        (c) => {
          // Taken out of the builder so that the test can switch dismissal from outside, as a
          // running request would.
          controls = c;
          return <Text>sheet</Text>;
        },
        { label: 'sheet' },
      ).then(() => (done = true));
    });
    await screen.findByText('sheet');
    act(() => controls!.setDismissible(false));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      // The press function belongs to the test mock of BackHandler and is not in its types, hence
      // the cast.
      (BackHandler as unknown as { mockPressBack?: () => void }).mockPressBack?.();
    });
    // Lets waiting promise callbacks run. Without it, done could still be false just because the
    // then callback had not had its turn.
    await act(async () => {});
    expect(done).toBe(false);
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => controls!.setDismissible(true));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await act(async () => {});
    expect(done).toBe(true);
  });

  it.each([
    ['dialog', () => showDialog(() => <Text>body</Text>, { label: 'Delete the picture' })],
    ['sheet', () => showBottomSheet(() => <Text>body</Text>, { label: 'Delete the picture' })],
  ])('a %s is a named dialog over a barrier that takes no focus', async (_kind, open) => {
    renderWithApp(<Text>page</Text>);
    // The void matters: act would wait for a returned promise, and this one stays open as long as
    // the overlay does.
    act(() => void open());
    await screen.findByText('body');
    const dialog = screen.getByTestId('overlay-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': 'Delete the picture' });
    expect(within(dialog).getByText('body')).toBeTruthy();
    expect(screen.getByTestId('overlay-barrier').props).toMatchObject({ tabIndex: -1, accessible: false });
  });

  it('a new message bar replaces the one shown', async () => {
    renderWithApp(<Text>page</Text>);
    act(() => showSnackBar({ content: 'first' }));
    act(() => showSnackBar({ content: 'second' }));
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('a queued message bar waits until the one shown has had its time', async () => {
    // Switched on before the bars are queued, so that their display times run on the fake clock.
    jest.useFakeTimers();
    renderWithApp(<Text>page</Text>);
    act(() => queueSnackBar({ content: 'first', durationMs: 1000 }));
    act(() => queueSnackBar({ content: 'second', durationMs: 1000 }));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // The second bar's time starts when the first one ends: first is shown from 0 to 1000 ms,
    // second from 1000 to 2000 ms, and after that no bar is left.
    await advance(1000);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hiding the message bar drops the queued ones too', async () => {
    jest.useFakeTimers();
    renderWithApp(<Text>page</Text>);
    act(() => queueSnackBar({ content: 'first', durationMs: 1000 }));
    act(() => queueSnackBar({ content: 'second', durationMs: 1000 }));
    // At this moment first is shown and second is still waiting, so a single call has to deal with
    // both.
    act(() => hideSnackBar());
    await advance(2000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
