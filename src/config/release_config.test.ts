/*
 * Checks the rules that app.config.js applies while a build is configured. Each test hands
 * buildConfig the expo section of app.json with a made-up environment and command line, so the
 * real process settings play no part. The cases cover how the Android version code follows from
 * the version, which builds count as releases and must have the API address and push instance, and
 * which builds go through without them.
 */
import appJson from '../../app.json';

// The build's own config function, as the Expo tools call it.
const { buildConfig, versionCodeOf } = jest.requireActual('../../app.config.js') as {
  buildConfig: (
    config: object,
    env: Record<string, string | undefined>,
    argv: string[],
  ) => { android: { versionCode: number; blockedPermissions: string[] } };
  versionCodeOf: (version: string) => number;
};

/**
 * A valid pair of release settings; the failing cases spread it and spoil one value, so the error
 * can only come from that one.
 */
const GOOD = { EXPO_PUBLIC_API_BASE_URL: 'https://api.velmora.net', EXPO_PUBLIC_PUSH_INSTANCE_ID: '0b7c2f4e-91a3-4d52-8e1f-6a2d9c3b7e10' };
/**
 * Gradle bundles a variant with export:embed, while a plain export is also what CI runs. With
 * NODE_ENV=production only the first counts as a release.
 */
const EXPORT_EMBED = ['node', 'expo/bin/cli', 'export:embed', '--platform', 'android', '--dev', 'false'];
const EXPORT = ['node', 'expo/bin/cli', 'export', '--platform', 'android', '--output-dir', 'dist-android'];

const build = (env: Record<string, string | undefined>, argv: string[] = EXPORT) => buildConfig(appJson.expo, env, argv);

describe('the Android version code', () => {
  it('comes from the version in app.json', () => {
    expect(appJson.expo.version).toBe('1.0.3');
    expect(build({}).android.versionCode).toBe(10003);
  });

  // The code is major × 10000 + minor × 100 + patch, so 2.10.99 gives 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.3', 10003],
    ['1.0.10', 10010],
    ['1.1.0', 10100],
    ['2.10.99', 21099],
  ])('%s gives %d, above every earlier version', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Minor and patch have two digits each. By the same sum 1.0.100 would give 10100, the code of
  // 1.1.0, and 1.100.0 would give that of 2.0.0.
  it.each(['1.0', '1.0.3-beta', '1.100.0', '1.0.100'])('refuses the version %s, which would not order', (version) => {
    expect(() => versionCodeOf(version)).toThrow(version);
  });
});

describe('a release build', () => {
  it.each([
    ['EXPO_RELEASE=1', { EXPO_RELEASE: '1' }, EXPORT],
    ['a release variant bundled by Gradle', { NODE_ENV: 'production' }, EXPORT_EMBED],
  ])('(%s) fails without the API server and the push instance', (_label, env, argv) => {
    // The pattern spans line breaks and needs both names in one error, so a build stopping at the
    // first missing setting would fail here.
    expect(() => build(env, argv)).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set[\s\S]*EXPO_PUBLIC_PUSH_INSTANCE_ID is not set/);
  });

  it.each([
    ['a blank API address', { ...GOOD, EXPO_PUBLIC_API_BASE_URL: '  ' }, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['a clear-text API address', { ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }, /not an https:\/\/ address/],
    ['a placeholder instance', { ...GOOD, EXPO_PUBLIC_PUSH_INSTANCE_ID: 'your-instance-id' }, /not a push instance identifier/],
  ])('fails with %s', (_label, env, message) => {
    expect(() => build({ EXPO_RELEASE: '1', ...env })).toThrow(message);
  });

  it('goes ahead with both settings, keeping the rest of the config', () => {
    const config = build({ EXPO_RELEASE: '1', ...GOOD });
    expect(config.android.versionCode).toBe(10003);
    expect(config.android.blockedPermissions).toContain('android.permission.READ_MEDIA_IMAGES');
  });

  // The clear-text address is refused above; EXPO_ANDROID_ALLOW_CLEARTEXT is what lets it through,
  // even with EXPO_RELEASE set.
  it('may talk clear text to a local stand-in when the build allows it', () => {
    expect(() =>
      build({ EXPO_RELEASE: '1', ...GOOD, EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787', EXPO_ANDROID_ALLOW_CLEARTEXT: '1' }),
    ).not.toThrow();
  });
});

// Each row lacks a release sign: production without export:embed, export:embed without production,
// or neither.
describe('builds that are no release', () => {
  it.each([
    ['the CI export of the Android bundle', { NODE_ENV: 'production' }, EXPORT],
    ['a web export', { NODE_ENV: 'production' }, ['node', 'expo/bin/cli', 'export', '--platform', 'web']],
    ['a debug variant, served by the dev server', { NODE_ENV: 'development' }, EXPORT_EMBED],
    ['prebuild', {}, ['node', 'expo/bin/cli', 'prebuild', '--platform', 'android']],
  ])('%s works without the settings', (_label, env, argv) => {
    expect(build(env, argv).android.versionCode).toBe(10003);
  });
});
