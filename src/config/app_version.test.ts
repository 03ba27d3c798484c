/*
 * Fails when the version shown in the app and expo.version in app.json differ.
 */
import appJson from '../../app.json';

import { APP_VERSION } from './app_version';

it('the version the app shows is the one it is built as', () => {
  expect(appJson.expo.version).toBe(APP_VERSION);
});
