/*
 * Checks that the shown tests answer false at the right moment, which comes before the unmount
 * when a page leaves or an overlay closes. A probe component writes the functions it gets from the
 * hooks into an object owned by the test, which calls them later from outside React. The cases
 * then pop a page, close a dialog, dismiss a sheet or unmount the tree, and ask again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigator } from '@/platform/navigation';
import { showBottomSheet, showDialog } from '@/platform/overlay';
import { renderWithApp } from '@/test_utils/render';

import { useIsOverlayShown, useIsShown, type IsShown } from './use_is_shown';

/** Hands its tests out, so a test can ask them the way a late reply would. */
function Probe({ into }: { into: { page?: IsShown; overlay?: IsShown } }) {
  into.page = useIsShown();
  into.overlay = useIsOverlayShown();
  return <Text>probe</Text>;
}

describe('useIsShown in a page', () => {
  it('turns false as soon as the page starts to leave, while its exit still draws it', async () => {
    // Held clocks keep the exit running however slow the machine is.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const tests: { page?: IsShown } = {};
    renderWithApp(<Text>below</Text>);
    await act(async () => {
      void navigator.push({ name: '/probe', render: () => <Probe into={tests} /> });
    });
    expect(tests.page!()).toBe(true);
    await act(async () => {
      navigator.pop();
    });
    // The probe must still be drawn here; otherwise the false below could come from the unmount
    // and would prove nothing about leaving.
    expect(screen.getByText('probe', { includeHiddenElements: true })).toBeTruthy();
    expect(tests.page!()).toBe(false);
    jest.useRealTimers();
  });

  it('is false once the component is gone', () => {
    const tests: { page?: IsShown } = {};
    const { unmount } = renderWithApp(<Probe into={tests} />);
    // Asked once while mounted, so that the false after the unmount is a change and not a constant
    // answer.
    expect(tests.page!()).toBe(true);
    unmount();
    expect(tests.page!()).toBe(false);
  });
});

describe('useIsOverlayShown in a dialog or sheet', () => {
  it('turns false the moment its dialog closes, before the content unmounts', async () => {
    const tests: { page?: IsShown; overlay?: IsShown } = {};
    renderWithApp(<Text>page</Text>);
    // Set while the dialog's content renders, so it can be called only after the act below has
    // finished.
    let close!: () => void;
    await act(async () => {
      void showDialog(
        (c) => {
          close = () => c();
          return <Probe into={tests} />;
        },
        { label: 'probe' },
      );
    });
    expect(tests.overlay!()).toBe(true);
    let afterClose: [overlay: boolean, page: boolean] | undefined;
    // React holds its updates until the act callback returns, so both answers must be taken inside
    // it. Taken afterwards, the content would be gone and both would be false.
    act(() => {
      close();
      // Still mounted here: only the overlay knows it has closed.
      afterClose = [tests.overlay!(), tests.page!()];
    });
    expect(afterClose).toEqual([false, true]);
    expect(screen.queryByText('probe')).toBeNull();
    expect(tests.overlay!()).toBe(false);
  });

  it('turns false when the user dismisses the sheet', async () => {
    const tests: { overlay?: IsShown } = {};
    renderWithApp(<Text>page</Text>);
    await act(async () => {
      void showBottomSheet(() => <Probe into={tests} />, { label: 'probe' });
    });
    expect(tests.overlay!()).toBe(true);
    // Pressing the barrier closes the sheet from outside its content, so the probe has no part in
    // the closing it must notice.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(tests.overlay!()).toBe(false);
  });

  // With no overlay around it there is no open test to ask, and the answer rests on the mount and
  // the page alone.
  it('outside any overlay follows the page', () => {
    const tests: { overlay?: IsShown } = {};
    const { unmount } = renderWithApp(<Probe into={tests} />);
    expect(tests.overlay!()).toBe(true);
    unmount();
    expect(tests.overlay!()).toBe(false);
  });
});
