// The listeners of a value that views follow (the session, the language, the app lock, the
// message bar): each is told of every change, in the order it came.

/** A set of listeners, each told once per `publish`. */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  /** Adds `listener`; the function returned takes it away again. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Tells every listener of a change. */
  publish(): void {
    // A copy, so listeners that (un)subscribe during a round do not change who hears this one.
    for (const listener of [...this.listeners]) listener();
  }
}
