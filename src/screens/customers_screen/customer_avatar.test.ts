/*
 * Runs `customerAvatarPath` over absent, valid, unknown and hostile values, and expects the one
 * bundled picture each time.
 */
import { customerAvatarPath } from './customer_avatar';

describe("a customer's picture", () => {
  // The path with `..` begins with "assets/" and is looked up as it stands; the web address first
  // gets the avatars folder put before it. Neither is bundled.
  it.each([
    ['missing', undefined, 'assets/avatars/avatar_1.png'],
    ['null', null, 'assets/avatars/avatar_1.png'],
    ['a bundled name', 'avatar_1.png', 'assets/avatars/avatar_1.png'],
    ['a bundled asset path', 'assets/avatars/avatar_1.png', 'assets/avatars/avatar_1.png'],
    ['a name the app does not bundle', 'avatar_3.png', 'assets/avatars/avatar_1.png'],
    ['a path outside the avatars', 'assets/images/../../secret.png', 'assets/avatars/avatar_1.png'],
    ['a web address', 'https://example.com/a.png', 'assets/avatars/avatar_1.png'],
    ['a number', 7, 'assets/avatars/avatar_1.png'],
  ])('%s gives the bundled picture %s', (_case, value, path) => {
    expect(customerAvatarPath(value)).toBe(path);
  });
});
