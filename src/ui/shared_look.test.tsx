/*
 * Checks the look that the shared background, panel and card produce in each theme, by rendering
 * them or calling their style functions and comparing exact colour strings. The theme comes from
 * one flag on AppThemeController that the tests share, so it is set back to light before each test
 * in the first group, and most tests that depend on it set it before they render or call anything.
 * The card tests read the flattened style of the element carrying the test id, because the card
 * passes its style as an array.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';

import { GuestLightScope } from '@/theme/guest_theme';

import { AppBackground, GlassCard, appCardColor, feedGlass, glassDecoration, glassPanelStyle } from './shared_look';

function gradientColors() {
  // The gradient is the first child of the background.
  const bg = screen.getByTestId('app-background');
  // Finds the gradient by its array-valued `colors` prop, whatever component renders it; the first
  // match is enough.
  const gradient = bg.findAll((n) => Array.isArray(n.props.colors))[0];
  return gradient.props.colors as string[];
}

describe('shared look', () => {
  beforeEach(() => {
    AppThemeController.isDarkMode.value = false;
  });

  it('repaints the background at once when the theme changes, without rebuilding the page', () => {
    // Counts renders of the page around the background, not of the background itself.
    const renders = jest.fn();
    function Page() {
      renders();
      return (
        <AppBackground>
          <Text>content</Text>
        </AppBackground>
      );
    }
    render(<Page />);
    expect(gradientColors()).toEqual(['#F9FCFF', '#F2F7FF', '#EAF3FF']);
    // The flag changes outside React, so act flushes the resulting re-render before the colours
    // are read again.
    act(() => {
      AppThemeController.isDarkMode.value = true;
    });
    expect(gradientColors()).toEqual(['#091120', '#07101D', '#050A13']);
    // Still one call: the background subscribes to the theme itself, so the change doesn't pass
    // through the page.
    expect(renders).toHaveBeenCalledTimes(1);
    // Radius 105 is half of the 210 circle; the other circle is 250 wide with radius 125, so it
    // doesn't match.
    const circles = screen
      .getByTestId('app-background')
      .findAll((n) => typeof n.props.style !== 'undefined' && StyleSheet.flatten(n.props.style)?.borderRadius === 105);
    expect(StyleSheet.flatten(circles[0].props.style).backgroundColor).toBe('rgba(21,155,255,0.08)');
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each([
    [false, 'rgba(255,255,255,0.82)', 'rgba(0,0,0,0.035)'],
    [true, 'rgba(16,24,39,0.72)', 'rgba(0,0,0,0.16)'],
  ])('dark=%s: card colour equals the glass fill and accents differ only in the border', (dark, fill, shadow) => {
    AppThemeController.isDarkMode.value = dark;
    const a = glassDecoration('#146BFF');
    const b = glassDecoration('#16C784');
    expect(appCardColor()).toBe(fill);
    expect(a.backgroundColor).toBe(fill);
    expect(a.boxShadow).toContain(shadow);
    // Takes the border colour out of both, so the comparison below covers everything else: fill,
    // width, radius and shadow.
    const { borderColor: ba, ...restA } = a;
    const { borderColor: bb, ...restB } = b;
    expect(ba).not.toEqual(bb);
    expect(restA).toEqual(restB);
  });

  // The theme is an argument here, so the shared flag is not touched.
  it('frosted panel colours follow the theme', () => {
    expect(glassPanelStyle(false, 22)).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.76)', borderColor: 'rgba(20,107,255,0.1)' });
    expect(glassPanelStyle(true, 22)).toMatchObject({ backgroundColor: 'rgba(16,24,39,0.66)', borderColor: 'rgba(255,255,255,0.085)' });
  });
});

describe('the glass card', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([false, true])('dark=%s: without props it is glassDecoration of its accent', (dark) => {
    AppThemeController.isDarkMode.value = dark;
    render(
      <GlassCard accent="#16C784" testID="card">
        <Text>x</Text>
      </GlassCard>,
    );
    // With no `padding`, `fill`, `border` or `shadow` given, the card falls back to the same
    // numbers glassDecoration uses.
    expect(flat('card')).toMatchObject(glassDecoration('#16C784'));
  });

  it('draws what a Part fixes for its own panel', () => {
    AppThemeController.isDarkMode.value = true;
    render(
      <GlassCard
        accent="#FF4D67"
        radius={24}
        padding={16}
        fill={{ dark: 0.86, light: 0.9 }}
        border={{ dark: 0.32, light: 0.22 }}
        shadow={null}
        testID="card"
      />,
    );
    // The dark half of each pair applies: fill 0.86 over the night base, and the accent FF4D67,
    // which is 255,77,103, at 0.32.
    const style = flat('card');
    expect(style).toMatchObject({
      borderRadius: 24,
      padding: 16,
      backgroundColor: 'rgba(16,24,39,0.86)',
      borderColor: 'rgba(255,77,103,0.32)',
      borderWidth: 1,
    });
    // Null means no shadow; leaving the prop out would bring back the default one.
    expect(style.boxShadow).toBeUndefined();
  });

  it('with a blur clips the blur and the content to its outline, and keeps its shadow outside', () => {
    AppThemeController.isDarkMode.value = false;
    render(
      <GlassCard {...feedGlass} accent="#146BFF" padding={15} testID="card">
        <Text>content</Text>
      </GlassCard>,
    );
    const outer = screen.getByTestId('card');
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ borderRadius: 24, boxShadow: '0px 10px 22px 0px rgba(0,0,0,0.035)' });
    // Clipping on the outer view would cut off its own shadow, so `overflow` belongs to the view
    // inside it.
    expect(StyleSheet.flatten(outer.props.style).overflow).toBeUndefined();
    const clip = outer.findAll((n) => StyleSheet.flatten(n.props.style)?.overflow === 'hidden')[0];
    // The light blur of feedGlass is 8, and the card passes four times that as intensity: 32.
    // Several nodes may carry the same props, so any number above zero will do.
    expect(clip.findAll((n) => n.props.intensity === 32 && n.props.tint === 'light').length).toBeGreaterThan(0);
    expect(clip.findByProps({ children: 'content' })).toBeTruthy();
  });

  it('is light inside a guest page whatever the flag says', () => {
    AppThemeController.isDarkMode.value = true;
    render(
      <GuestLightScope.Provider value>
        <GlassCard testID="card" />
      </GuestLightScope.Provider>,
    );
    // White at the light 0.82 although the flag says dark: without a `dark` prop the card takes
    // its theme from the guest-aware hook.
    expect(flat('card').backgroundColor).toBe('rgba(255,255,255,0.82)');
  });
});
