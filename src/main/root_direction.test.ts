/*
 * Checks that main fixes the direction before it registers the root, by letting both I18nManager
 * spies and the mocked registerRootComponent push into one shared list. The spies replace the real
 * setters and are restored in finally, so a failing run does not leave them mocked.
 */
import { I18nManager } from 'react-native';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('the root direction', () => {
  it('is pinned left to right, allowed and forced off, before the root component is registered', async () => {
    const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
    const order: string[] = [];
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void order.push(`allowRTL(${v})`));
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void order.push(`forceRTL(${v})`));
    registerRootComponent.mockImplementation(() => void order.push('registerRootComponent'));
    try {
      const { main } = await import('./index');
      await main();
    } finally {
      allow.mockRestore();
      force.mockRestore();
    }
    expect(order).toEqual(['allowRTL(false)', 'forceRTL(false)', 'registerRootComponent']);
  });
});
