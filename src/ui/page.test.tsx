/*
 * Checks a page header, the loading, error and empty views, and the page shell through what they
 * render: which route is on top after a press, what a screen reader is told, and which styles win.
 * Tests about popping go through `openPage`, which stacks the header over a second route; the
 * others render the component alone. Layout is read from the rendered tree, where a node whose
 * `type` is a string is a host element, so that filter skips the component wrappers repeating the
 * same props. Dark mode is a shared value, reset to light before each state view test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';
import { AppThemeController } from '@/theme/app_theme_controller';

import { Page, PageHeader, StateView } from './page';

/**
 * Flattening merges a style array into one object with later entries winning, so a test sees the
 * value that applies after overrides.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Gives a pop somewhere to land: '/below' is mounted first and the element is pushed over it as
 * '/header', so `topName()` tells a pop from a press that stayed. The push's result is discarded,
 * not awaited; the async `act` lets the updates it causes settle before the caller queries the
 * screen.
 */
async function openPage(element: React.ReactElement) {
  renderWithApp(<Text>below</Text>, { name: '/below' });
  await act(async () => {
    void navigator.push({ name: '/header', render: () => element });
  });
}

describe('the page header', () => {
  it('pops its page through the route table when back is asked for', async () => {
    await openPage(<PageHeader title="مشتریان" back testID="h" />);
    expect(navigator.topName()).toBe('/header');
    // The button's id is built from the header's own: 'h' gives 'h-back'.
    expect(screen.getByLabelText('بازگشت').props.testID).toBe('h-back');
    await act(async () => {
      fireEvent.press(screen.getByTestId('h-back'));
    });
    expect(navigator.topName()).toBe('/below');
  });

  // Each row builds its props from a handler passed in, so every run gets a fresh mock and its
  // call count starts at zero.
  it.each([
    ['a function', (onBack: () => void) => ({ back: onBack })],
    ['onBack', (onBack: () => void) => ({ onBack })],
    [
      'a back button of its own',
      (onBack: () => void) => ({ back: { onPress: onBack, testID: 'own-back', icon: 'arrow-forward' as const } }),
    ],
  ])('runs %s instead of popping', async (_case, props) => {
    const onBack = jest.fn();
    const given = props(onBack);
    await openPage(<PageHeader title="x" {...given} testID="h" />);
    // Only the third row names its own id. The `in` check comes first because the 'onBack' row has
    // no `back` key at all, and the first row's `back` is a function, so both fall to 'h-back'.
    const backID = 'back' in given && typeof given.back === 'object' ? 'own-back' : 'h-back';
    await act(async () => {
      fireEvent.press(screen.getByTestId(backID));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still on '/header': the handler takes the place of the pop and does not run in addition to
    // it.
    expect(navigator.topName()).toBe('/header');
  });

  it('draws no back button unless asked', () => {
    render(<PageHeader title="x" testID="h" actions={[{ icon: 'refresh', label: 'تازه‌سازی', onPress: () => {}, testID: 'h-refresh' }]} />);
    expect(screen.queryByTestId('h-back')).toBeNull();
    expect(screen.getByRole('heading').props.children).toBe('x');
  });

  it('keeps a busy or disabled action from running, and shows a named spinner while busy', () => {
    // One mock serves both actions, so a single "not called" below covers the busy and the
    // disabled one.
    const onPress = jest.fn();
    render(
      <PageHeader
        title="x"
        look="gradient"
        actions={[
          { icon: 'refresh', label: 'تازه‌سازی', onPress, busy: true, testID: 'busy' },
          { icon: 'image', label: 'تصویر', onPress, disabled: true, testID: 'off' },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('busy'));
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    // Busy implies disabled for a screen reader too, though the action was only given `busy`.
    expect(screen.getByTestId('busy').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByLabelText('در حال بارگذاری').props.testID).toBe('busy-spinner');
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // After the name, the columns are `disabled`, `disabledColor`, the arrow colour expected, and
  // the route on top after the press. An undefined colour means the arrow must merely differ from
  // '#315A9F', which leaves the exact dimmed shade open.
  it.each([
    ['draws its arrow in its own colour and pops', false, undefined, '#315A9F', '/below'],
    ['dims its arrow and stays when it is disabled', true, undefined, undefined, '/header'],
    ['keeps the arrow colour it is given for its off state', true, '#315A9F', '#315A9F', '/header'],
  ])('a back button with a colour of its own %s', async (_case, disabled, disabledColor, drawn, after) => {
    await openPage(<PageHeader title="x" back={{ color: '#315A9F', disabled, disabledColor }} testID="h" />);
    // The arrow is found by its props, a string `name` together with a `color`, and the first
    // match in tree order is taken.
    const arrow = screen.getByTestId('h-back').findAll((n) => typeof n.props.name === 'string' && 'color' in n.props)[0];
    if (drawn) expect(arrow.props.color).toBe(drawn);
    else expect(arrow.props.color).not.toBe('#315A9F');
    // An explicit "not disabled" is told to screen readers as such.
    expect(screen.getByTestId('h-back').props.accessibilityState.disabled).toBe(disabled);
    await act(async () => {
      fireEvent.press(screen.getByTestId('h-back'));
    });
    expect(navigator.topName()).toBe(after);
  });

  // The expected list is in drawing order, and that order depends on the look: back comes before
  // the title in the feed look and after it in the plain one.
  it.each([
    ['feed', { end: 44 }, ['back', 'title', 'room 44']],
    ['feed', { start: 44 }, ['room 44', 'title', 'refresh']],
    ['plain', { start: 42 }, ['room 42', 'title', 'back']],
  ] as const)('in the %s look, keeps empty room %j at its side so the title stays centred', (look, sideRoom, expected) => {
    const refresh = { icon: 'refresh' as const, label: 'تازه‌سازی', onPress: () => {}, testID: 'refresh' };
    // The expected list also drives the input: with 'back' in it the header gets a back button and
    // no action, otherwise only the refresh action. The cast is needed because `includes` on the
    // literal tuples would accept only their own members.
    const withBack = (expected as readonly string[]).includes('back');
    render(
      <PageHeader
        title="x"
        look={look}
        back={withBack ? () => {} : undefined}
        actions={withBack ? [] : [refresh]}
        sideRoom={sideRoom}
        testID="bar"
      />,
    );
    const bar = screen.getByTestId('bar', { includeHiddenElements: true });
    // Turns a host node into the label used in the expected list, or null for plain layout nodes.
    // Empty room counts only when it is hidden from screen readers and has a numeric width, so
    // 'room 44' checks both the place and the size.
    const name = (n: typeof bar): string | null => {
      if (n.props.role === 'heading') return 'title';
      if (n.props.testID === 'bar-back') return 'back';
      if (n.props.testID === 'refresh') return 'refresh';
      const width = StyleSheet.flatten(n.props.style)?.width;
      return n.props['aria-hidden'] && typeof width === 'number' ? `room ${width}` : null;
    };
    // A Set keeps first-seen order, so a part matched by several nested host nodes is listed once,
    // at its outermost place.
    const order = [
      ...new Set(
        bar
          .findAll((n) => typeof n.type === 'string')
          .map(name)
          .filter((x): x is string => x !== null),
      ),
    ];
    expect(order).toEqual(expected);
  });

  it('sets the title on a plate as wide as its text, centred in the title room', () => {
    render(<PageHeader title="روش ثبت‌نام" titlePlate={{ backgroundColor: '#F4F8FF', borderRadius: 15 }} back testID="bar" />);
    const heading = screen.getByRole('heading');
    // `parent` steps through component instances as well as host elements, so these hops depend on
    // the exact nesting; a wrapper added around the heading changes which node they reach.
    const plate = heading.parent!.parent!;
    expect(StyleSheet.flatten(plate.props.style)).toMatchObject({ backgroundColor: '#F4F8FF', borderRadius: 15 });
    // With a flex of its own the heading could stretch the plate; without one the plate keeps to
    // the text, and the outer node asserted next takes the free room and centres it.
    expect(StyleSheet.flatten(heading.props.style).flex).toBeUndefined();
    expect(StyleSheet.flatten(plate.parent!.parent!.props.style)).toMatchObject({ flex: 1, alignItems: 'center' });
  });

  it.each([
    ['flowing between its sides', undefined],
    ['centred on the whole bar', 98],
  ])('in the gradient look, with the title %s, puts the badge at the start and the actions and back at the end', (_case, titleRoom) => {
    render(
      <PageHeader
        title="بسته‌ها"
        look="gradient"
        start={[{ badge: 'sim-card', testID: 'badge' }]}
        actions={[{ icon: 'image', label: 'تصویر', onPress: () => {}, testID: 'image' }]}
        back={() => {}}
        titleRoom={titleRoom}
        testID="bar"
      />,
    );
    // The bar itself is left out because `findAll` also tests the node it starts from; what
    // remains is the order of the named parts.
    const order = screen
      .getByTestId('bar')
      .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string' && n.props.testID !== 'bar')
      .map((n) => n.props.testID as string);
    expect([...new Set(order)]).toEqual(['badge', 'image', 'bar-back']);
    // A badge is a picture, not a button.
    expect(screen.getByTestId('badge', { includeHiddenElements: true }).props.role).toBeUndefined();
    // The centred title keeps its room as an equal margin on both sides, 98 here, which is what
    // holds it in the middle of the bar.
    if (titleRoom !== undefined) expect(StyleSheet.flatten(screen.getByRole('heading').props.style).marginHorizontal).toBe(titleRoom);
  });
});

describe('the state views', () => {
  // The flag outlives a single render, and the colours expected below are the light theme's; the
  // note look test switches it on for itself.
  beforeEach(() => {
    AppThemeController.isDarkMode.value = false;
  });

  it('loading is a named progress view', () => {
    render(<StateView kind="loading" label="در حال دریافت" testID="s" />);
    expect(screen.getByTestId('s').props).toMatchObject({ role: 'progressbar', 'aria-busy': true, 'aria-label': 'در حال دریافت' });
  });

  it('an error reads its title, its message and a retry that runs', () => {
    const onPress = jest.fn();
    render(<StateView kind="error" message="اتصال برقرار نشد" retry={{ onPress }} testID="s" />);
    // No title was passed, so this is the default one. The feed look, tested further down, has no
    // such default and promotes the message instead.
    expect(screen.getByTestId('s-title').props.children).toBe('دریافت اطلاعات ممکن نشد');
    expect(screen.getByTestId('s-message').props.children).toBe('اتصال برقرار نشد');
    fireEvent.press(screen.getByTestId('s-retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('s-retry')).getByText('تلاش دوباره')).toBeTruthy();
  });

  it('in the feed look an error without a title says its message as the heading, on a glass card', () => {
    render(<StateView kind="error" look="feed" message="حساب شما مسدود است." retry={{ onPress: () => {}, label: 'دوباره' }} testID="s" />);
    expect(screen.queryByTestId('s-title')).toBeNull();
    const heading = styleOf('s-message');
    expect(heading).toMatchObject({ fontFamily: 'Morabba', fontWeight: '900', color: '#101828' });
    expect(styleOf('s')).toMatchObject({ borderRadius: 24 });
    expect(within(screen.getByTestId('s-retry')).getByText('دوباره')).toBeTruthy();
  });

  it('a retry is named for screen readers only when asked', () => {
    const { rerender } = render(<StateView kind="error" message="قطع است" retry={{ onPress: () => {} }} testID="s" />);
    // The visible text is there in both renders; only an explicit `ariaLabel` adds a label for the
    // query to find.
    expect(screen.queryByLabelText('تلاش دوباره')).toBeNull();
    rerender(<StateView kind="error" message="قطع است" retry={{ onPress: () => {}, ariaLabel: 'تلاش دوباره' }} testID="s" />);
    expect(screen.getByLabelText('تلاش دوباره').props.testID).toBe('s-retry');
  });

  it.each([
    ['filled', { backgroundColor: '#FF4D67' }],
    ['outlined', { borderColor: '#FF4D67', borderWidth: 1.4 }],
  ] as const)('a %s retry takes its colour', (look, expected) => {
    render(<StateView kind="empty" title="خالی" retry={{ onPress: () => {}, look, color: '#FF4D67' }} testID="s" />);
    expect(styleOf('s-retry')).toMatchObject(expected);
  });

  // The last column is the icon size expected; null marks the loading view, whose disc holds a
  // spinner instead of an icon.
  it.each([
    ['loading', <StateView key="l" kind="loading" discSize={84} testID="s" />, null],
    ['error', <StateView key="e" kind="error" message="قطع است" discSize={84} iconSize={40} testID="s" />, 40],
    ['empty', <StateView key="m" kind="empty" title="خالی" discSize={84} iconSize={40} testID="s" />, 40],
  ] as const)('the %s view draws its disc at the size asked, with its icon at the size asked', (_kind, element, iconSize) => {
    render(element);
    const discs = screen
      .getByTestId('s')
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 84);
    expect(discs).toHaveLength(1);
    // A disc is round by default: the radius is half the size, 84 / 2 = 42.
    expect(StyleSheet.flatten(discs[0].props.style)).toMatchObject({ height: 84, borderRadius: 42 });
    if (iconSize === null) expect(discs[0].findByType(ActivityIndicator)).toBeTruthy();
    else expect(discs[0].findByType(MaterialIcons).props.size).toBe(iconSize);
  });

  it.each([
    ['loading', <StateView key="l" kind="loading" discSize={76} discRadius={24} testID="s" />],
    ['error', <StateView key="e" kind="error" message="قطع است" discSize={76} discRadius={24} testID="s" />],
    ['empty, at the default size', <StateView key="m" kind="empty" title="خالی" discRadius={24} testID="s" />],
  ] as const)('the %s view rounds its disc to the corner asked', (_kind, element) => {
    render(element);
    // Discs are looked up by corner here, not by width, because the third row passes no `discSize`
    // and falls back to 72.
    const discs = screen
      .getByTestId('s')
      .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 24);
    expect(discs).toHaveLength(1);
    expect(StyleSheet.flatten(discs[0].props.style).width).toBe(_kind.startsWith('empty') ? 72 : 76);
  });

  it.each([
    ['page', 'error'],
    ['feed', 'empty'],
  ] as const)('in the %s look an icon without its disc stands alone, at the size and colour asked', (look, kind) => {
    render(
      <StateView
        kind={kind}
        look={look}
        title="خالی"
        message="قطع است"
        icon="cloud-off"
        iconSize={44}
        accent="#FF4D67"
        disc={false}
        testID="s"
      />,
    );
    const icon = screen.getByTestId('s').findByType(MaterialIcons);
    expect(icon.props).toMatchObject({ name: 'cloud-off', size: 44, color: '#FF4D67' });
    // 36 is the radius a default disc would have, half of 72, so finding none shows the disc is
    // gone and not just recoloured.
    expect(
      screen.getByTestId('s').findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 36),
    ).toHaveLength(0);
  });

  it('a framed view is as tall as its parts and leaves the padding to its frame', () => {
    const { rerender } = render(<StateView kind="empty" title="خالی" testID="s" />);
    expect(styleOf('s')).toMatchObject({ flex: 1, padding: 28, gap: 10 });
    rerender(<StateView kind="empty" title="خالی" framed testID="s" />);
    // The three flex parts together undo `flex: 1`, so the view stops filling its parent; the gap
    // between its parts stays at 10 while the padding drops to 0.
    expect(styleOf('s')).toMatchObject({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: 0, gap: 10 });
  });

  it('a page-look loading view has no disc and no line unless asked', () => {
    render(<StateView kind="loading" testID="s" />);
    // Any host node with a width would be a disc or a box of some kind, so none at all is
    // expected.
    expect(
      screen.getByTestId('s').findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width !== undefined),
    ).toHaveLength(0);
    expect(screen.queryByTestId('s-message')).toBeNull();
  });

  it('takes the title, message and retry styles over its own, and a loading line under the spinner', () => {
    const { rerender } = render(
      <StateView
        kind="empty"
        title="خالی"
        message="چیزی نیست"
        titleStyle={{ fontSize: 16, color: '#101828' }}
        messageStyle={{ color: '#667085' }}
        retry={{
          onPress: () => {},
          style: { paddingHorizontal: 24, marginTop: 0 },
          labelStyle: { fontFamily: 'Morabba', fontWeight: '800' },
        }}
        testID="s"
      />,
    );
    // Overrides merge key by key: size and colour come from `titleStyle`, while the font family it
    // does not mention stays the view's own.
    expect(styleOf('s-title')).toMatchObject({ fontFamily: 'Peyda-Bold', fontSize: 16, color: '#101828' });
    expect(styleOf('s-message')).toMatchObject({ fontFamily: 'Peyda', fontSize: 14, color: '#667085' });
    // The minimum height of 44 survives the caller's style, since that style sets only padding and
    // margin.
    expect(styleOf('s-retry')).toMatchObject({ paddingHorizontal: 24, marginTop: 0, minHeight: 44 });
    expect(StyleSheet.flatten(within(screen.getByTestId('s-retry')).getByText('تلاش دوباره').props.style)).toMatchObject({
      fontFamily: 'Morabba',
      fontWeight: '800',
      fontSize: 14,
      color: '#FFFFFF',
    });
    // `label` is the name read aloud and `message` is the line drawn under the spinner, so both
    // are passed even when the words are the same.
    rerender(<StateView kind="loading" label="در حال دریافت" message="در حال دریافت" messageStyle={{ color: '#101828' }} testID="s" />);
    expect(screen.getByTestId('s-message').props.children).toBe('در حال دریافت');
    expect(styleOf('s-message')).toMatchObject({ fontSize: 14, lineHeight: 22, color: '#101828' });
  });

  it('the note look is one quiet line, in the theme of the page', () => {
    // Set before rendering, so the first draw already uses the dark theme's colour.
    AppThemeController.isDarkMode.value = true;
    render(<StateView kind="empty" look="note" title="هنوز مشتری ثبت نشده" testID="s" />);
    expect(screen.getByTestId('s-title').props.children).toBe('هنوز مشتری ثبت نشده');
    expect(styleOf('s-title').color).toBe('#9CAAC0');
  });
});

describe('the page', () => {
  it('draws the shared background unless it has one of its own', () => {
    const { rerender } = render(<Page testID="p" />);
    expect(screen.getByTestId('app-background')).toBeTruthy();
    rerender(<Page testID="p" background={<View testID="own-background" />} />);
    expect(screen.queryByTestId('app-background')).toBeNull();
    expect(screen.getByTestId('own-background')).toBeTruthy();
  });

  it('draws a footer after its content, outside the keyboard frame and the right-to-left wrapper', async () => {
    // The test renderer does no layout, so a window frame is supplied: 400 wide and 800 high, from
    // the top left corner. The keyboard event below is measured against it.
    const measure = jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 400, 800));
    try {
      render(
        <Page testID="p" footer={<View testID="bar" />}>
          <Text>محتوا</Text>
        </Page>,
      );
      await act(async () => {
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 480, width: 400, height: 320 } });
      });
    } finally {
      // The spy sits on the shared `View` prototype, so it is removed even when the render throws;
      // otherwise later tests would measure the same fixed frame.
      measure.mockRestore();
    }
    // Collects the host elements above a node, nearest first.
    const ancestors = (node: ReactTestInstance) => {
      const found: ReactTestInstance[] = [];
      for (let n = node.parent; n; n = n.parent) if (typeof n.type === 'string') found.push(n);
      return found;
    };
    const rtl = (nodes: ReactTestInstance[]) => nodes.some((n) => StyleSheet.flatten(n.props.style)?.direction === 'rtl');
    const content = ancestors(screen.getByText('محتوا'));
    // The keyboard starts at 480 in a window ending at 800, so the frame that lifts the content is
    // the ancestor with 800 - 480 = 320 of bottom padding.
    const frame = content.find((n) => StyleSheet.flatten(n.props.style)?.paddingBottom === 320);
    expect(frame).toBeDefined();
    expect(rtl(content)).toBe(true);
    const bar = screen.getByTestId('bar');
    // The bar may share outer ancestors with the content, but not the padded frame, so the
    // keyboard does not push it up.
    expect(ancestors(bar)).not.toContain(frame);
    expect(rtl(ancestors(bar))).toBe(false);
    // After the content in the page, so it is reached last (tab order) and drawn over it.
    const page = screen.getByTestId('p');
    // Exactly two children are expected: the content's wrapper, which has no test id and so reads
    // as undefined, then the footer.
    expect(page.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual([undefined, 'bar']);
  });
});
