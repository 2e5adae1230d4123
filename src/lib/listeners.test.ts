/*
 * Checks that `publish` calls listeners in the order they were added, and that who hears a round
 * is settled when the round starts.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener once per change, in the order they came, until it is taken away', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    const offA = listeners.subscribe(() => heard.push('a'));
    listeners.subscribe(() => heard.push('b'));
    listeners.publish();
    offA();
    // The second removal finds nothing to delete and does no harm, so the next publish adds only
    // one more 'b'.
    offA();
    listeners.publish();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('tells a round the listeners it started with, whoever comes or goes during it', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    // Declared ahead because the first listener refers to it before the second exists; it is set
    // by the time `publish` runs.
    let offLate: (() => void) | undefined;
    listeners.subscribe(() => {
      heard.push('first');
      // Taken away by the first, the second still hears this round; one added hears the next.
      offLate?.();
      listeners.subscribe(() => heard.push('added'));
    });
    offLate = listeners.subscribe(() => heard.push('second'));
    listeners.publish();
    expect(heard).toEqual(['first', 'second']);
  });
});
