import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';

import { AppBackground, appCardColor, glassDecoration, glassPanelStyle } from './shared_look';

function gradientColors() {
  // The gradient is the first child of the background.
  const bg = screen.getByTestId('app-background');
  const gradient = bg.findAll((n) => Array.isArray(n.props.colors))[0];
  return gradient.props.colors as string[];
}

describe('shared look', () => {
  beforeEach(() => {
    AppThemeController.isDarkMode.value = false;
  });

  it('repaints the background at once when the theme changes, without rebuilding the page', () => {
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
    act(() => {
      AppThemeController.isDarkMode.value = true;
    });
    expect(gradientColors()).toEqual(['#091120', '#07101D', '#050A13']);
    expect(renders).toHaveBeenCalledTimes(1);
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
    const { borderColor: ba, ...restA } = a;
    const { borderColor: bb, ...restB } = b;
    expect(ba).not.toEqual(bb);
    expect(restA).toEqual(restB);
  });

  it('frosted panel colours follow the theme', () => {
    expect(glassPanelStyle(false, 22)).toMatchObject({ backgroundColor: 'rgba(255,255,255,0.76)', borderColor: 'rgba(20,107,255,0.1)' });
    expect(glassPanelStyle(true, 22)).toMatchObject({ backgroundColor: 'rgba(16,24,39,0.66)', borderColor: 'rgba(255,255,255,0.085)' });
  });
});
