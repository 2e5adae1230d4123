import { DEFAULTS, apiBaseUrlProblem, readConfig } from './config';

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
