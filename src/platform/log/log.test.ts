// Checks that a diagnostic line reaches console.log in a development build, or in a release build
// whose setting is '1', while a capturing listener gets it in all four cases. Each case loads the
// log module afresh under its own globals, logs one line with console.log mocked and compares the
// outcome. The values found at the start are put back afterwards.
describe('diagnostic lines in the device log', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  const setting = process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS;
  let printed: jest.SpyInstance;

  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    printed.mockRestore();
    g.__DEV__ = dev;
    // Assigning undefined to process.env would store the text 'undefined', so an unset value has
    // to be deleted instead.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS;
    else process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS = setting;
  });

  /** The log module as a build of this kind loads it. */
  function logOfBuild(development: boolean, diagnostics: string | undefined): typeof import('./index') {
    // The module works out printToConsole as it loads, so both settings must be in place before
    // the isolated require below.
    g.__DEV__ = development;
    if (diagnostics === undefined) delete process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS;
    else process.env.EXPO_PUBLIC_LOG_DIAGNOSTICS = diagnostics;
    let module!: typeof import('./index');
    jest.isolateModules(() => {
      module = jest.requireActual('./index');
    });
    return module;
  }

  it.each([
    { build: 'a development build', development: true, diagnostics: undefined, prints: true },
    { build: 'a release build', development: false, diagnostics: undefined, prints: false },
    { build: 'a release build that asks for them', development: false, diagnostics: '1', prints: true },
    { build: 'a release build with the setting off', development: false, diagnostics: '0', prints: false },
  ])('$build prints them: $prints', ({ development, diagnostics, prints }) => {
    const { log, captureLog } = logOfBuild(development, diagnostics);
    const capture = captureLog();
    log('PUSHER BEAMS: device registered successfully');
    capture.stop();
    expect(printed.mock.calls.length > 0).toBe(prints);
    // Tests and listeners get every line either way.
    expect(capture.lines).toEqual(['PUSHER BEAMS: device registered successfully']);
  });
});
