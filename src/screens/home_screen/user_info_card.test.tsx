/*
 * Pins down how an avatar value becomes a picture and what the user card shows for it. The table
 * calls the resolver directly, while the other tests render the whole card and read its texts and
 * the image's source, firing the image's error event by hand to reach the fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_AVATAR } from './dashboard_assets';
import { _resolveProfileImage, UserInfoCard, type ProfileImage } from './user_info_card';

describe('_resolveProfileImage', () => {
  // Each row pairs a raw avatar value with the branch it must reach. The spaces around the first
  // address are trimmed before its prefix is compared; "HTTPS" and "Assets" match no prefix
  // because case counts, so both end as device paths.
  it.each<[string, ProfileImage]>([
    ['  https://cdn.example/a.png ', { kind: 'network', uri: 'https://cdn.example/a.png' }],
    ['http://cdn.example/a.png', { kind: 'network', uri: 'http://cdn.example/a.png' }],
    ['HTTPS://cdn.example/a.png', { kind: 'file', path: 'HTTPS://cdn.example/a.png' }],
    ['assets/avatars/avatar_3.png', { kind: 'asset', name: 'assets/avatars/avatar_3.png' }],
    ['Assets/avatars/avatar_3.png', { kind: 'file', path: 'Assets/avatars/avatar_3.png' }],
    ['   ', { kind: 'asset', name: DEFAULT_AVATAR }],
    ['/data/user/0/app/cache/profile.jpg', { kind: 'file', path: '/data/user/0/app/cache/profile.jpg' }],
  ])('%j → %j', (avatarPath, expected) => {
    expect(_resolveProfileImage(avatarPath)).toEqual(expected);
  });
});

// Bundled pictures reach the image view as resolved packager assets.
const BUNDLED = expect.objectContaining({ __packager_asset: true });

describe('UserInfoCard', () => {
  function card(props: Partial<Parameters<typeof UserInfoCard>[0]> = {}) {
    // The overrides are spread last, so a test names only the prop it is about.
    render(<UserInfoCard displayName="سارا" roleLabel="wholesaler" userCode="VN-1001" avatarPath={DEFAULT_AVATAR} {...props} />);
  }

  it('shows the name, the role unchanged and the code', () => {
    card();
    expect(screen.getByText('سارا')).toBeTruthy();
    expect(screen.getByText('نقش: wholesaler')).toBeTruthy();
    expect(screen.getByText('ID: VN-1001')).toBeTruthy();
  });

  it('a blank code reads as not registered', () => {
    card({ userCode: '   ' });
    expect(screen.getByText('ID: ثبت نشده')).toBeTruthy();
  });

  it('a device file that cannot be read falls back to the default avatar', () => {
    card({ avatarPath: '/data/missing.jpg' });
    expect(screen.getByTestId('user-avatar').props.source).toEqual([{ uri: 'file:///data/missing.jpg' }]);
    fireEvent(screen.getByTestId('user-avatar'), 'error', { nativeEvent: { error: 'no such file' } });
    expect(screen.getByTestId('user-avatar').props.source).toEqual([BUNDLED]);
  });

  it.each(['HTTPS://cdn.example/a.png', 'avatar.png'])('%j cannot be a device file: default avatar', (avatarPath) => {
    card({ avatarPath });
    expect(screen.getByTestId('user-avatar').props.source).toEqual([BUNDLED]);
  });

  it('a network picture that fails leaves the white disc', () => {
    card({ avatarPath: 'https://cdn.example/a.png' });
    fireEvent(screen.getByTestId('user-avatar'), 'error', { nativeEvent: { error: '404' } });
    // The source stays the same after the error because network pictures get no error handler; the
    // disc is the view behind the image.
    expect(screen.getByTestId('user-avatar').props.source).toEqual([{ uri: 'https://cdn.example/a.png' }]);
  });
});
