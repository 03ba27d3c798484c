// Keeping the focused field above the phone's keyboard.
//
// Edge to edge (Android's target SDK 36) the window no longer shrinks for the
// keyboard, so a page has to make room itself. `KeyboardFrame` measures how far
// the keyboard reaches into it when React Native reports the keyboard shown
// (the keyboard's top edge, `endCoordinates.screenY`, in window coordinates)
// and pads its bottom by that much, as the resized window did. A
// `KeyboardScrollView` inside it then scrolls the field that has the focus, and
// the form's submit button (`KeyboardSubmit`) with it when both fit, into the
// space left. It runs on the keyboard events alone: no native module, nothing
// added to the web page, where the browser keeps the focused field in view and
// no keyboard event ever arrives.
//
// A bottom sheet is drawn over the page, outside its frame: a sheet with a
// field (the two order sheets) wraps its content in `KeyboardSheetFrame`,
// which pads it by the keyboard's height.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardMetrics,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

/** A vertical extent in window coordinates. */
export interface Span {
  top: number;
  bottom: number;
}

/** Room kept between a revealed field and the viewport's edge. */
export const REVEAL_MARGIN = 16;

/** How far a keyboard whose top edge is at `keyboardTop` reaches over a frame whose bottom edge is at `frameBottom`. */
export function keyboardOverlap(frameBottom: number, keyboardTop: number): number {
  return Math.max(0, frameBottom - keyboardTop);
}

/**
 * The scroll offset at which `field` lies inside `viewport` with a margin
 * around it, and `submit` with it when the two fit together; null when
 * nothing has to move. Spans are measured at the current `offset`. A field
 * taller than the viewport keeps its top edge in view.
 */
export function revealOffset({
  offset,
  viewport,
  field,
  submit,
  margin = REVEAL_MARGIN,
}: {
  offset: number;
  viewport: Span;
  field: Span;
  submit?: Span | null;
  margin?: number;
}): number | null {
  let target = field;
  if (submit) {
    const both = { top: Math.min(field.top, submit.top), bottom: Math.max(field.bottom, submit.bottom) };
    if (both.bottom - both.top + 2 * margin <= viewport.bottom - viewport.top) target = both;
  }
  let delta = 0;
  if (target.top - margin < viewport.top) {
    delta = target.top - margin - viewport.top;
  } else if (target.bottom + margin > viewport.bottom) {
    delta = Math.min(target.bottom + margin - viewport.bottom, field.top - margin - viewport.top);
  }
  if (delta === 0) return null;
  return Math.max(0, offset + delta);
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** React Native's scroll view has this method; its type declarations leave it out. */
type InnerViewHolder = ScrollView & { getInnerViewRef?: () => unknown };

function spanOf(node: Measurable | null | undefined): Promise<Span | null> {
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => node.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })));
}

interface KeyboardState {
  /** The keyboard's top edge while it is shown, else null. */
  keyboardTop: number | null;
  /** Counts the times the keyboard was shown, so a scroll view acts once per showing. */
  shown: number;
}

const FrameContext = createContext<KeyboardState | null>(null);
const SubmitContext = createContext<((node: View | null) => void) | null>(null);

export interface KeyboardFrameProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Bottom padding while no keyboard is shown (the safe-area inset, say); the keyboard's room replaces it. */
  restingBottom?: number;
  testID?: string;
}

/**
 * A frame (flex 1) whose content ends above the keyboard. Inside another frame
 * it is a plain view: the outer one already makes the room.
 */
export function KeyboardFrame(props: KeyboardFrameProps) {
  const outer = useContext(FrameContext);
  if (outer) {
    return (
      <View style={[styles.fill, props.style, { paddingBottom: props.restingBottom ?? 0 }]} testID={props.testID}>
        {props.children}
      </View>
    );
  }
  return <LiftingFrame {...props} />;
}

function LiftingFrame({ children, style, restingBottom = 0, testID }: KeyboardFrameProps) {
  const frame = useRef<View>(null);
  const [room, setRoom] = useState(0);
  const [state, setState] = useState<KeyboardState>({ keyboardTop: null, shown: 0 });

  useEffect(() => {
    let alive = true;
    // Only the latest event applies: a hide that comes while a show is still being measured wins.
    let latest = 0;
    const onShow = (metrics: KeyboardMetrics) => {
      const event = ++latest;
      void spanOf(frame.current).then((span) => {
        if (!alive || event !== latest || !span) return;
        setRoom(keyboardOverlap(span.bottom, metrics.screenY));
        setState((s) => ({ keyboardTop: metrics.screenY, shown: s.shown + 1 }));
      });
    };
    const onHide = () => {
      latest++;
      setRoom(0);
      setState((s) => ({ keyboardTop: null, shown: s.shown }));
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) => onShow(e.endCoordinates)),
      Keyboard.addListener('keyboardDidHide', onHide),
    ];
    // A page opened while the keyboard is up makes its room at once.
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    if (metrics) onShow(metrics);
    return () => {
      alive = false;
      subscriptions.forEach((s) => s.remove());
    };
  }, []);

  return (
    <FrameContext.Provider value={state}>
      <View ref={frame} collapsable={false} style={[styles.fill, style, { paddingBottom: Math.max(room, restingBottom) }]} testID={testID}>
        {children}
      </View>
    </FrameContext.Provider>
  );
}

/**
 * A scroll view that ends above the keyboard and brings the field that has
 * the focus into view when the keyboard comes up or the focus moves to another
 * of its fields. Inside a `KeyboardFrame` (a `Page`, say) the frame makes the
 * room; elsewhere it makes its own, filling its parent's free height (flex 1).
 */
export function KeyboardScrollView(props: ScrollViewProps) {
  const frame = useContext(FrameContext);
  if (frame) return <RevealingScrollView {...props} />;
  return (
    <LiftingFrame>
      <RevealingScrollView {...props} />
    </LiftingFrame>
  );
}

function RevealingScrollView({ onFocus, onBlur, children, ...props }: ScrollViewProps) {
  const frame = useContext(FrameContext);
  const scroll = useRef<ScrollView>(null);
  const focused = useRef<Measurable | null>(null);
  const submit = useRef<View | null>(null);
  const keyboardTop = useRef<number | null>(null);
  keyboardTop.current = frame?.keyboardTop ?? null;

  const reveal = useCallback(async () => {
    const view = scroll.current;
    const field = focused.current;
    const top = keyboardTop.current;
    if (!view || !field || top === null) return;
    const [own, content, fieldSpan, submitSpan] = await Promise.all([
      spanOf(view as unknown as Measurable),
      // The content view's top edge tells the current offset, measured in the same instant as the rest.
      spanOf((view as InnerViewHolder).getInnerViewRef?.() as Measurable | null | undefined),
      spanOf(field),
      spanOf(submit.current),
    ]);
    if (!own || !content || !fieldSpan || focused.current !== field || keyboardTop.current === null) return;
    const y = revealOffset({
      offset: own.top - content.top,
      viewport: { top: own.top, bottom: Math.min(own.bottom, keyboardTop.current) },
      field: fieldSpan,
      submit: submitSpan,
    });
    if (y !== null) view.scrollTo({ y, animated: true });
  }, []);

  const shown = frame?.shown ?? 0;
  useEffect(() => {
    if (shown > 0 && keyboardTop.current !== null) void reveal();
  }, [shown, reveal]);

  const registerSubmit = useCallback((node: View | null) => {
    submit.current = node;
  }, []);

  const handleFocus = useCallback(
    (e: NativeSyntheticEvent<TargetedEvent>) => {
      // Focus events bubble: the target is the field itself.
      focused.current = e.target as unknown as Measurable;
      void reveal();
      onFocus?.(e);
    },
    [onFocus, reveal],
  );
  const handleBlur = useCallback(
    (e: NativeSyntheticEvent<TargetedEvent>) => {
      if (focused.current === (e.target as unknown as Measurable)) focused.current = null;
      onBlur?.(e);
    },
    [onBlur],
  );

  const content = useMemo(
    () => <SubmitContext.Provider value={registerSubmit}>{children}</SubmitContext.Provider>,
    [registerSubmit, children],
  );
  return (
    <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" {...props} onFocus={handleFocus} onBlur={handleBlur}>
      {content}
    </ScrollView>
  );
}

/** Holds a form's submit button: while one of the form's fields has the keyboard, it is kept in view too when both fit. */
export function KeyboardSubmit({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const register = useContext(SubmitContext);
  return (
    <View ref={register ?? undefined} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A bottom sheet's content that rises with the keyboard (padding by its height), so the sheet's field stays above it. */
export function KeyboardSheetFrame({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
