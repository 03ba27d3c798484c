/* eslint-disable @typescript-eslint/no-require-imports -- each case loads React Native afresh, so its Platform reads the constants again */
// React Native's own Android Platform module reads the native constants
// through its TurboModule spec; only the native module itself (AndroidInfoModule:
// Version = SDK_INT, Release = VERSION.RELEASE) is stood in for here.
function releaseOn(constants: { Version: number; Release: string }): string {
  jest.resetModules();
  const { NativeModules } = require('react-native') as typeof import('react-native');
  jest.spyOn(NativeModules.PlatformConstants, 'getConstants').mockReturnValue({ isTesting: true, ...constants });
  return (require('./os_release') as typeof import('./os_release')).osRelease();
}

describe('the OS release sent as the device metadata', () => {
  it.each([
    { constants: { Version: 34, Release: '14' }, release: '14' },
    { constants: { Version: 27, Release: '8.1.0' }, release: '8.1.0' },
    { constants: { Version: 35, Release: ' 15 ' }, release: '15' },
    { constants: { Version: 33, Release: '' }, release: '33' },
  ])('is the release text "$release" where Android reports $constants', ({ constants, release }) => {
    expect(releaseOn(constants)).toBe(release);
  });
});
