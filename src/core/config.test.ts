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
