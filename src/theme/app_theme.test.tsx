/*
 * Renders two probes that print the theme they inherit, one directly under the app root and one
 * inside a guest page, then flips the shared dark flag to see which of them follows it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { GuestBrowse } from '@/session/guest_browse';
import { renderWithApp } from '@/test_utils/render';

import { darkTheme, guestTheme, lightTheme, useAppTheme } from './app_theme';
import { AppThemeController } from './app_theme_controller';

/**
 * Puts the colours into the text, so finding the text proves which theme reached the probe.
 */
function ThemeProbe({ label }: { label: string }) {
  const theme = useAppTheme();
  return <Text>{`${label}:${theme.colors.background}:${theme.colors.primary}`}</Text>;
}

describe('app theme', () => {
  it('gives pages the theme of the dark flag, and a guest page its fixed light set whatever the flag', () => {
    const guest = new GuestBrowse('AFN', () => {});
    renderWithApp(
      <View>
        <ThemeProbe label="user" />
        {GuestBrowse.screen(guest, <ThemeProbe label="guest" />)}
      </View>,
    );
    const guestLine = `guest:${guestTheme.colors.background}:${guestTheme.colors.primary}`;
    expect(screen.getByText(`user:${lightTheme.colors.background}:${lightTheme.colors.primary}`)).toBeTruthy();
    expect(screen.getByText(guestLine)).toBeTruthy();

    // Assigning the flag calls its listeners at once; `act` lets the re-render finish before the
    // texts are read again.
    act(() => {
      AppThemeController.isDarkMode.value = true;
    });
    expect(screen.getByText(`user:${darkTheme.colors.background}:${darkTheme.colors.primary}`)).toBeTruthy();
    expect(screen.getByText(guestLine)).toBeTruthy();
  });
});
