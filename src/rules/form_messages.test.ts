/*
 * Checks that messagesOf drops null alone, so an empty message still counts as a fault for passes.
 */
import { messagesOf, passes } from './form_messages';

describe('messagesOf', () => {
  it('keeps the inputs at fault and drops the passing ones', () => {
    const checks = messagesOf({ a: 'A is required', b: null, c: '' });
    expect(checks).toEqual({ a: 'A is required', c: '' });
    expect(passes(checks)).toBe(false);
    expect(passes(messagesOf({ a: null }))).toBe(true);
  });

  it('keeps a key named __proto__ as a message of its own', () => {
    // JSON.parse makes this an own key; in an object literal it would set the prototype.
    const checks = messagesOf(JSON.parse('{"__proto__": "odd"}') as Record<string, string>);
    expect(Object.keys(checks)).toEqual(['__proto__']);
  });
});
