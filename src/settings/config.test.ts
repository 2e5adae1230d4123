import {
  DEFAULTS,
  apiBaseUrlProblem,
  buildSettingsProblems,
  readConfig,
  type ConfigEnv,
} from './config';

describe('build settings', () => {
  it.each<[string, boolean]>([
    ['https://api.talvani.example/api/v1/student', true],
    ['http://127.0.0.1:8790/api/v1/student', true],
    ['http://localhost:8790/api/v1/student', true],
    ['http://10.0.2.2:8790/api/v1/student', true],
    ['http://[::1]:8790/api/v1/student', true],
    ['http://api.talvani.example/api/v1/student', false],
    ['http://192.168.1.5:8790/api/v1/student', false],
    ['http://127.0.0.1.evil.example/api', false],
    ['ftp://127.0.0.1/api', false],
    ['https://user:secret@api.talvani.example/api/v1/student', false],
    ['not a url', false],
  ])('%s is accepted: %s', (url, ok) => {
    expect(apiBaseUrlProblem(url) === null).toBe(ok);
    expect(readConfig({ EXPO_PUBLIC_API_BASE_URL: url }).apiBaseUrl).toBe(ok ? url : null);
  });

  // As the app runs: this machine and the emulator's host in plain http only in a development or
  // test bench build; in a release build 10.0.2.2 is any address on the phone's network.
  it.each<[string, boolean, boolean]>([
    ['http://10.0.2.2:8790/api/v1/student', true, true],
    ['http://10.0.2.2:8790/api/v1/student', false, false],
    ['http://127.0.0.1:8790/api/v1/student', false, false],
    ['http://localhost:8790/api/v1/student', false, false],
    ['https://10.0.2.2/api/v1/student', false, true],
    ['https://api.talvani.example/api/v1/student', false, true],
  ])('%s with local http taken: %p, is used: %p', (url, localHttp, used) => {
    expect(readConfig({ EXPO_PUBLIC_API_BASE_URL: url }, localHttp).apiBaseUrl).toBe(
      used ? url : null,
    );
  });

  it('falls back to the sandbox defaults and normalises the two bases', () => {
    expect(readConfig({})).toEqual(DEFAULTS);
    const c = readConfig({
      EXPO_PUBLIC_API_BASE_URL: 'https://a.example/api/v1/student/',
      EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'https://ifsc.example',
      EXPO_PUBLIC_HELPLINE_DIAL: '  ',
    });
    expect(c.apiBaseUrl).toBe('https://a.example/api/v1/student');
    expect(c.ifscLookupBaseUrl).toBe('https://ifsc.example/');
    expect(c.helplineDial).toBe(DEFAULTS.helplineDial);
  });
});

const RELEASE: ConfigEnv = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.talvani.example/api/v1/student',
  EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'https://ifsc.razorpay.com/',
  EXPO_PUBLIC_TERMS_URL: 'https://talvani.example/Home/Terms',
};

// Each case: the settings, the EAS profile, and the variables whose problem is reported.
describe('the build settings check', () => {
  it.each<[string, ConfigEnv, string | undefined, string[]]>([
    ['the sandbox defaults outside EAS', {}, undefined, []],
    ['the sandbox defaults in a development client', {}, 'development', []],
    [
      'the emulator host in a development client',
      { EXPO_PUBLIC_TERMS_URL: 'http://10.0.2.2:8790/terms' },
      'development',
      [],
    ],
    [
      'the sandbox defaults in a production build',
      {},
      'production',
      ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'EXPO_PUBLIC_TERMS_URL'],
    ],
    [
      'a preview build without the look-up',
      { ...RELEASE, EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: '  ' },
      'preview',
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL'],
    ],
    ['https everywhere in a production build', RELEASE, 'production', []],
    ['https everywhere in a preview build', RELEASE, ' preview ', []],
    [
      'a production build given the sandbox address by hand',
      { ...RELEASE, EXPO_PUBLIC_API_BASE_URL: DEFAULTS.apiBaseUrl },
      'production',
      ['EXPO_PUBLIC_API_BASE_URL'],
    ],
    [
      'a production build on this machine over https',
      { ...RELEASE, EXPO_PUBLIC_TERMS_URL: 'https://localhost/terms' },
      'production',
      ['EXPO_PUBLIC_TERMS_URL'],
    ],
    [
      'a preview build reaching the emulator host',
      { ...RELEASE, EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'http://10.0.2.2:8790/ifsc/' },
      'preview',
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL'],
    ],
    [
      'a profile of another name, taken as a release',
      { ...RELEASE, EXPO_PUBLIC_TERMS_URL: '' },
      'staging',
      ['EXPO_PUBLIC_TERMS_URL'],
    ],
    [
      'plain http across a network, in any build',
      {
        EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'http://ifsc.razorpay.com/',
        EXPO_PUBLIC_TERMS_URL: 'HTTP://talvani.example/Home/Terms',
      },
      undefined,
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'EXPO_PUBLIC_TERMS_URL'],
    ],
    [
      'a relative address or another scheme',
      { EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: '/ifsc/', EXPO_PUBLIC_TERMS_URL: 'javascript:alert(1)' },
      'development',
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'EXPO_PUBLIC_TERMS_URL'],
    ],
    [
      'a production build allowed plain http to this machine',
      { ...RELEASE, EXPO_PUBLIC_ALLOW_LOCAL_HTTP: '1' },
      'production',
      ['EXPO_PUBLIC_ALLOW_LOCAL_HTTP'],
    ],
    [
      'a test bench build allowed plain http to this machine',
      { EXPO_PUBLIC_ALLOW_LOCAL_HTTP: '1' },
      undefined,
      [],
    ],
    [
      'a user name or password in an address',
      {
        ...RELEASE,
        EXPO_PUBLIC_TERMS_URL: 'https://web:hunter2@talvani.example/Home/Terms',
        EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: 'http://me@127.0.0.1:8790/ifsc/',
      },
      'production',
      ['EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL', 'EXPO_PUBLIC_TERMS_URL'],
    ],
  ])('%s', (_, env, profile, refused) => {
    const problems = buildSettingsProblems(env, profile);
    // One message per offending setting, each naming it.
    expect(problems.map((p) => /^EXPO_PUBLIC_\w+/.exec(p)?.[0])).toEqual(refused);
  });

  it('never repeats a password into the message, which build logs keep', () => {
    const [problem] = buildSettingsProblems({
      EXPO_PUBLIC_TERMS_URL: 'https://web:hunter2@talvani.example/Home/Terms',
    });
    expect(problem).toContain('EXPO_PUBLIC_TERMS_URL');
    expect(problem).not.toContain('hunter2');
  });
});

describe('plain http to this machine, as a build takes it', () => {
  /** The app's modules as a build of this kind loads them. */
  function built(dev: boolean, setting?: string) {
    const g = globalThis as { __DEV__?: boolean };
    const wasDev = g.__DEV__;
    const wasSetting = process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP;
    g.__DEV__ = dev;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP;
    else process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP = setting;
    try {
      let modules!: {
        launcher: typeof import('../platform/launcher');
        config: typeof import('./config');
      };
      jest.isolateModules(() => {
        modules = {
          launcher: jest.requireActual('../platform/launcher'),
          config: jest.requireActual('./config'),
        };
      });
      return modules;
    } finally {
      g.__DEV__ = wasDev;
      if (wasSetting === undefined) delete process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP;
      else process.env.EXPO_PUBLIC_ALLOW_LOCAL_HTTP = wasSetting;
    }
  }

  it.each<[string, boolean, string | undefined, boolean]>([
    ['a release build', false, undefined, false],
    ['a development build', true, undefined, true],
    ['the test bench build', false, '1', true],
  ])('%s takes it: %p', (_, dev, setting, taken) => {
    const { launcher, config } = built(dev, setting);
    for (const page of ['http://10.0.2.2:8790/terms', 'http://127.0.0.1:8790/media/p.png']) {
      expect(launcher.webPageUrl(page)).toBe(taken ? page : null);
    }
    // The sandbox default of the student API is used only where plain http to it is taken.
    expect(config.config.apiBaseUrl).toBe(taken ? 'http://127.0.0.1:8790/api/v1/student' : null);
    // https is taken in every build.
    expect(launcher.webPageUrl('https://talvani.example/card/1')).toBe(
      'https://talvani.example/card/1',
    );
  });
});
