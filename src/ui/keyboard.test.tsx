/*
 * Exercises the keyboard components without real layout: the tests overwrite `measureInWindow` on
 * rendered instances with fixed rectangles, then send keyboard and focus events. Results are read
 * from the frame's bottom padding and from calls to a mocked `scrollTo`. Elements are normally
 * placed after rendering and before the event that measures them. The last group calls the
 * geometry functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardFrame, KeyboardScrollView, KeyboardSubmit, keyboardOverlap, revealOffset } from './keyboard';
import { Page } from './page';

// Window geometry of an 800-high phone: the page fills it, its scroll view
// starts under an 80-high header, and the keyboard's top edge comes to 480.
const KEYBOARD_TOP = 480;

type Native = { measureInWindow: unknown; scrollTo?: jest.Mock; getInnerViewRef?: unknown };

/** The component instance behind a test id that answers `method` (the scroll view's, not its native view's, for scrollTo). */
function instanceOf(testID: string, method: keyof Native = 'measureInWindow'): Native {
  // Climbs from the element with the test id to the nearest one whose instance has the method.
  // Running out of parents throws, so a failed lookup shows up here and not as a puzzling
  // assertion later.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && !(node.instance && typeof node.instance[method] === 'function')) node = node.parent;
  if (!node) throw new Error(`no instance with ${method} for ${testID}`);
  return node.instance as Native;
}

/**
 * Answers at once with a fixed rectangle: `placed(500, 48)` is measured as the span 500 to 548.
 * Left edge and width are filler, since the code under test reads only the vertical values.
 */
function placed(top: number, height: number) {
  return { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, top, 400, height) };
}

/** Puts the element with the test id at `top` in the window; the scroll view also gets a scrollTo to watch. */
function place(testID: string, top: number, height: number) {
  Object.assign(instanceOf(testID), placed(top, height));
}

function placeScroll(testID: string, top: number, height: number, scrolledBy = 0) {
  const scroll = instanceOf(testID, 'scrollTo');
  const scrollTo = jest.fn();
  // The component derives its offset from how far the content's top lies above the scroll view's.
  // With `top` 80 and `scrolledBy` 120 the content starts at -40, giving 80 - (-40) = 120.
  Object.assign(scroll, placed(top, height), { scrollTo, getInnerViewRef: () => placed(top - scrolledBy, 1400) });
  return scrollTo;
}

async function keyboard(shown: boolean) {
  // Measuring resolves through promises, so the async `act` is awaited to let the resulting state
  // updates land before the next assertion.
  await act(async () => {
    DeviceEventEmitter.emit(
      shown ? 'keyboardDidShow' : 'keyboardDidHide',
      shown
        ? { endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 400, height: 800 - KEYBOARD_TOP } }
        : { endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 } },
    );
  });
}

async function focus(testID: string) {
  await act(async () => {
    // The focus handler keeps `e.target` and measures it later, so the event must carry the very
    // instance that `place` has stubbed.
    fireEvent(screen.getByTestId(testID), 'focus', { target: instanceOf(testID) });
  });
}

function bottomPadding(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;
}

/**
 * `submitTop` only appears in the label here; the button's position comes from `renderForm`.
 */
function Form({ submitTop = 700 }: { submitTop?: number }) {
  return (
    <KeyboardFrame testID="frame" restingBottom={34}>
      <KeyboardScrollView testID="scroll">
        <TextInput testID="high" />
        <TextInput testID="phone" />
        <KeyboardSubmit testID="submit">
          <Text>{`ورود ${submitTop}`}</Text>
        </KeyboardSubmit>
      </KeyboardScrollView>
    </KeyboardFrame>
  );
}

function renderForm(submitTop = 700) {
  render(<Form submitTop={submitTop} />);
  // The scroll view spans 80 to 800, and the keyboard cuts its visible part to 80–480, 400 px
  // high. Field "high" (150–198) is then still in view, while "phone" (500–548) and the default
  // submit button (700–752) are covered.
  place('frame', 0, 800);
  place('high', 150, 48);
  place('phone', 500, 48);
  place('submit', submitTop, 52);
  return placeScroll('scroll', 80, 720);
}

// The keyboard's state lives in React Native's Keyboard module for the whole file.
afterEach(async () => {
  // A keyboard left showing would make the next test's frame pad itself as it mounts.
  await keyboard(false);
});

describe('the keyboard frame', () => {
  it('ends its content above the keyboard while it is up, and gives the resting bottom back after', async () => {
    renderForm();
    expect(bottomPadding('frame')).toBe(34);
    await keyboard(true);
    // The keyboard's 320 px replace the resting 34 and are not added to them.
    expect(bottomPadding('frame')).toBe(800 - KEYBOARD_TOP);
    await keyboard(false);
    expect(bottomPadding('frame')).toBe(34);
  });

  it('makes room only for the part of the keyboard that covers it', async () => {
    render(
      <KeyboardFrame testID="frame">
        <Text>x</Text>
      </KeyboardFrame>,
    );
    // This frame ends at 600, so the keyboard covers 120 px of it although it is 320 px high
    // itself.
    place('frame', 0, 600);
    await keyboard(true);
    expect(bottomPadding('frame')).toBe(600 - KEYBOARD_TOP);
  });

  it('keeps the resting bottom when the keyboard goes away while its room is still being measured', async () => {
    render(<Form />);
    // Holds the measurement's callback back, so the test can answer it after the keyboard has
    // already gone.
    let measured: (() => void) | null = null;
    Object.assign(instanceOf('frame'), {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => {
        measured = () => cb(0, 0, 400, 800);
      },
    });
    await keyboard(true);
    await keyboard(false);
    // The late answer belongs to the show event, which the hide has since outdated, so it must be
    // dropped; applying it would leave 320 px of padding with no keyboard on screen.
    await act(async () => measured!());
    expect(bottomPadding('frame')).toBe(34);
  });

  it('makes its room at once when it opens while the keyboard is up', async () => {
    await keyboard(true);
    // It measures as it mounts, before a test could place it: every view fills the window here.
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 400, 800));
    try {
      render(
        <KeyboardFrame testID="frame">
          <Text>x</Text>
        </KeyboardFrame>,
      );
      // Flushes the measurement that the frame started on mount; no keyboard event follows to do
      // it.
      await act(async () => {});
      expect(bottomPadding('frame')).toBe(800 - KEYBOARD_TOP);
    } finally {
      // Restored even when the assertion fails, or later tests would find views measured as
      // filling the window.
      measure.mockRestore();
    }
  });

  it('makes the room once when frames are nested, in the outer frame', async () => {
    render(
      <KeyboardFrame testID="outer">
        <KeyboardFrame testID="inner">
          <Text>x</Text>
        </KeyboardFrame>
      </KeyboardFrame>,
    );
    place('outer', 0, 800);
    place('inner', 0, 800);
    await keyboard(true);
    expect(bottomPadding('outer')).toBe(800 - KEYBOARD_TOP);
    // If both frames made room, the content would be raised by 640 px instead of 320.
    expect(bottomPadding('inner')).toBe(0);
  });

  it('is part of every page', async () => {
    render(
      <Page testID="page">
        <Text>صفحه</Text>
      </Page>,
    );
    // The page's frame: the nearest view above the content that pads its bottom.
    let frame: ReactTestInstance | null = screen.getByText('صفحه').parent;
    // The page's frame is found by its style because the test has no id for it. A `paddingBottom`
    // of 0 counts too, which is why the check is against undefined.
    while (frame && !(typeof frame.type === 'string' && StyleSheet.flatten(frame.props.style)?.paddingBottom !== undefined))
      frame = frame.parent;
    let native: ReactTestInstance | null = frame;
    while (native && !(native.instance && typeof native.instance.measureInWindow === 'function')) native = native.parent;
    Object.assign(native!.instance, placed(0, 800));
    expect(StyleSheet.flatten(frame!.props.style).paddingBottom).toBe(0);
    await keyboard(true);
    expect(StyleSheet.flatten(frame!.props.style).paddingBottom).toBe(800 - KEYBOARD_TOP);
  });
});

describe('the keyboard scroll view', () => {
  it('brings the focused field and the submit button above the keyboard when it comes up', async () => {
    const scrollTo = renderForm();
    // With the keyboard down, focusing only records the field. Once it shows, field and button
    // together span 500–752, and 252 px plus two margins of 16 fit in 400, so the view scrolls for
    // both: 768 - 480 = 288.
    await focus('phone');
    expect(scrollTo).not.toHaveBeenCalled();
    await keyboard(true);
    // The submit's bottom edge (752) and the margin end at the keyboard's top.
    expect(scrollTo).toHaveBeenCalledWith({ y: 752 + 16 - KEYBOARD_TOP, animated: true });
  });

  it('brings a field into view when the focus moves to it while the keyboard is up', async () => {
    const scrollTo = renderForm();
    // "high" and the button would need 602 px plus margins, so only the field counts, and it is
    // already in view. The later focus on "phone" scrolls without a new keyboard event.
    await focus('high');
    await keyboard(true);
    expect(scrollTo).not.toHaveBeenCalled();
    await focus('phone');
    expect(scrollTo).toHaveBeenCalledWith({ y: 752 + 16 - KEYBOARD_TOP, animated: true });
  });

  it('shows the field alone when it and the submit button do not fit together', async () => {
    // With the button at 1100–1152 the pair spans 652 px, more than the 400 visible, so the button
    // is ignored and the move is 564 - 480 = 84.
    const scrollTo = renderForm(1100);
    await focus('phone');
    await keyboard(true);
    expect(scrollTo).toHaveBeenCalledWith({ y: 548 + 16 - KEYBOARD_TOP, animated: true });
  });

  it('counts from where the view is already scrolled to', async () => {
    renderForm();
    // Replaces the scroll stubs set by `renderForm`, so the new mock is the one to watch.
    // Positions are in window coordinates, hence the 120 already scrolled is added to the move of
    // 288.
    const scrollTo = placeScroll('scroll', 80, 720, 120);
    await focus('phone');
    await keyboard(true);
    expect(scrollTo).toHaveBeenCalledWith({ y: 120 + 752 + 16 - KEYBOARD_TOP, animated: true });
  });

  it('leaves the view alone when the keyboard comes up without a field of its own focused', async () => {
    const scrollTo = renderForm();
    await keyboard(true);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('revealOffset', () => {
  // The viewport is 400 px high. For the field taller than that, aligning its bottom would move
  // the view by 436 and hide its top, so the smaller move of 204 wins.
  const viewport = { top: 80, bottom: 480 };
  // Each expected offset is the current one (100) plus the move.
  it.each([
    ['a field below the viewport', { field: { top: 500, bottom: 548 } }, 100 + (548 + 16 - 480)],
    ['a field already in view', { field: { top: 200, bottom: 248 } }, null],
    ['a field above the viewport', { field: { top: 40, bottom: 88 } }, 100 - (80 + 16 - 40)],
    [
      'a field with its submit button below it',
      { field: { top: 300, bottom: 348 }, submit: { top: 500, bottom: 552 } },
      100 + (552 + 16 - 480),
    ],
    [
      'a field in view whose submit button does not fit with it',
      { field: { top: 300, bottom: 348 }, submit: { top: 900, bottom: 952 } },
      null,
    ],
    ['a field taller than the viewport, kept by its top edge', { field: { top: 300, bottom: 900 } }, 100 + (300 - 16 - 80)],
  ])('%s', (_name, spans, expected) => {
    expect(revealOffset({ offset: 100, viewport, ...spans })).toBe(expected);
  });

  it('never asks for a negative offset', () => {
    // The move would be 40 - 16 - 80 = -56, taking the offset to -46, which is held at 0.
    expect(revealOffset({ offset: 10, viewport, field: { top: 40, bottom: 88 } })).toBe(0);
  });

  // In the second row the frame ends 80 px above the keyboard, and the negative overlap becomes 0.
  it.each([
    [800, 480, 320],
    [400, 480, 0],
  ])('a frame ending at %d under a keyboard from %d gives up %d', (bottom, top, room) => {
    expect(keyboardOverlap(bottom, top)).toBe(room);
  });
});
