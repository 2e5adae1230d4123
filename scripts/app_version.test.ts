// The version students read in the profile's footer is the one the build carries, and the build
// takes it from package.json alone: a release raises it there and nowhere else.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** app.config.ts's answer, with package.json's version replaced by `version` when given. */
function loadAppConfig(version?: string): ExpoConfig {
  let out: ExpoConfig | undefined;
  jest.isolateModules(() => {
    // tsx lets Expo's config loader read the app's TypeScript; jest transforms it itself.
    jest.doMock('tsx/cjs', () => ({}));
    if (version !== undefined) {
      const pkg = jest.requireActual<Record<string, unknown>>('../package.json');
      jest.doMock('../package.json', () => ({ ...pkg, version }));
    }
    const appConfig = jest.requireActual<{ default: (c: ConfigContext) => ExpoConfig }>(
      '../app.config',
    ).default;
    out = appConfig({ config: {} } as ConfigContext);
  });
  return out!;
}

/** The footer the profile screen shows when the build embeds `config`. */
function footerFor(config: ExpoConfig | null): string {
  let footer = '';
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    footer = jest.requireActual<{ FOOTER: string }>('../src/screens/profile/profile_screen').FOOTER;
  });
  return footer;
}

afterEach(() => {
  jest.dontMock('../package.json');
  jest.dontMock('expo-constants');
});

describe("the app's version", () => {
  it("is package.json's", () => {
    const { version } = jest.requireActual<{ version: string }>('../package.json');
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(loadAppConfig().version).toBe(version);
  });

  it('follows package.json when a release raises it there', () => {
    expect(loadAppConfig('2.3.4').version).toBe('2.3.4');
  });

  it.each(['1.0.0', '2.3.4'])('%s shows in the footer as app.config.ts gives it', (version) => {
    expect(footerFor(loadAppConfig(version))).toBe(
      `ZIVO Student · v${version} · Orvex IT Services`,
    );
  });

  it('leaves the footer without a number, not with an empty one, if no config was embedded', () => {
    expect(footerFor(null)).toBe('ZIVO Student · Orvex IT Services');
  });
});
