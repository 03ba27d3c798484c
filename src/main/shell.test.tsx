/*
 * Renders the component that main hands to registerRootComponent, which the mock keeps in
 * mockRoot. The shell tests cover start-up ending before the first render and after it, using held
 * fonts to keep it unfinished; the last test watches when a module gets loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memoryFonts } from '@/platform/fonts/memory';

import { main } from './index';

/**
 * The mock prefix is what lets Jest's hoisted factory below refer to this variable.
 */
let mockRoot: ComponentType | null = null;
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: (root: ComponentType) => (mockRoot = root) }));

describe('the shell the platform shows first', () => {
  it('draws the app at its first render when start-up had finished by then', async () => {
    await main();
    const Shell = mockRoot!;
    render(<Shell />);
    expect(screen.getByTestId('velmora-app')).toBeTruthy();
  });

  it('draws the loading view until start-up finishes, then the app', async () => {
    memoryFonts.hold();
    const started = main();
    // Already set although main has not been awaited, because the root is registered before
    // start-up finishes.
    const Shell = mockRoot!;
    render(<Shell />);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('velmora-app')).toBeNull();
    await act(async () => {
      memoryFonts.release();
      await started;
    });
    expect(await screen.findByTestId('velmora-app')).toBeTruthy();
  });
});

describe('the first screen’s code', () => {
  it('leaves out the full icon set, which only the pages’ piece brings', () => {
    let fullSetLoaded = false;
    // A separate module registry makes the requires below evaluate afresh, so the mocked factory
    // runs, and raises the flag, at the first real use of the icon set.
    jest.isolateModules(() => {
      jest.doMock('@expo/vector-icons/MaterialIcons', () => {
        fullSetLoaded = true;
        return jest.requireActual('@expo/vector-icons/MaterialIcons');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      require('./index');
      // Onboarding's screen, by the road the app takes to it.
      (require('@/navigation/routes') as typeof import('@/navigation/routes')).routes.onboarding.screen();
      expect(fullSetLoaded).toBe(false);
      require('@/navigation/pages');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(fullSetLoaded).toBe(true);
    });
  });
});
