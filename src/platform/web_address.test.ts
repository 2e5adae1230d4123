/*
 * Runs `localHttpAllowed` through a table: a development build is enough by itself, otherwise the
 * trimmed setting must be exactly `1`, so `true` does not count.
 */
import { localHttpAllowed } from './web_address';

describe('plain http to this machine', () => {
  it.each<[boolean, string | undefined, boolean]>([
    [true, undefined, true],
    [false, undefined, false],
    [false, '1', true],
    [false, ' 1 ', true],
    [false, '', false],
    [false, '0', false],
    [false, 'true', false],
  ])('in a development build: %p, with the setting %p, is taken: %p', (dev, setting, taken) => {
    expect(localHttpAllowed(dev, setting)).toBe(taken);
  });
});
