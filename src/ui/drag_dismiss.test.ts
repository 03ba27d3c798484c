/*
 * Checks that the phone variant sets `keyboardDismissMode` to 'on-drag' and the browser variant
 * leaves it unset, importing each by its platform file name.
 */
import { dragDismissesKeyboard as phone } from './drag_dismiss.native';
import { dragDismissesKeyboard as browser } from './drag_dismiss.web';

describe('dismissing the keyboard by dragging a form', () => {
  it('stays on a phone and is never asked of the browser, whose scroll into view would blur the field Tab reached', () => {
    expect(phone.keyboardDismissMode).toBe('on-drag');
    expect(browser.keyboardDismissMode ?? 'none').toBe('none');
  });
});
