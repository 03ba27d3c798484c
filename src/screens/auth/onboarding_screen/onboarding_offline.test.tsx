import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureLog } from '@/platform/log';
import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';

import { OnboardingScreen } from './index';

// Every page but onboarding comes in one piece fetched on demand (once per run,
// hence a file of its own); here that fetch fails until the test lets it through.
let mockPagesOffline = true;
jest.mock('@/navigation/pages', () => {
  if (mockPagesOffline) throw new Error('offline');
  return jest.requireActual('@/navigation/pages');
});

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

it('a sign-in page whose code cannot be fetched is logged, the buttons work again, and the next try opens it', async () => {
  const events: NavigationEvent[] = [];
  const stop = addNavigationListener((e) => events.push(e));
  renderWithApp(<OnboardingScreen />, { name: '/' });
  const log = captureLog();
  await press('onboarding-skip');
  await waitFor(() => expect(screen.getByTestId('onboarding-skip')).not.toBeDisabled());
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(log.lines.filter((l) => l.startsWith('ONBOARDING'))).toEqual(['ONBOARDING OPEN LOGIN ERROR: offline']);

  mockPagesOffline = false;
  await press('onboarding-skip');
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  log.stop();
  stop();
  expect(events).toEqual([{ type: 'replace', name: '/login', arguments: {} }]);
});
