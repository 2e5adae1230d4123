// The messages of every form, and how they follow the student's corrections. A check says null
// for an input that passes, and only the inputs at fault carry a message. A form checks its
// inputs when its button is pressed, never before, so typing into an input that no press has
// found at fault shows nothing. Once a press has put a message under an input, though, the input
// stays under check: each change checks it again, and the message goes the moment it passes. A
// banner that a press raised about something missing goes once that is supplied. The server's
// message for an input, after a refused request, stays until that input changes.

/** The messages of a form's own checks, by the server's field key of each input. */
export type Checks = Readonly<Record<string, string>>;

/** The inputs at fault, each with its message; a null (a passing input) is left out. */
export function messagesOf(found: Readonly<Record<string, string | null>>): Checks {
  return Object.fromEntries(
    Object.entries(found).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

/** Whether a form's own checks found nothing. */
export function passes(checks: Checks): boolean {
  return Object.keys(checks).length === 0;
}

/** Messages by input key (the server's field keys). */
export type Messages = Readonly<Record<string, string>>;

function has(messages: Messages, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(messages, key);
}

/**
 * The check messages to show now: of the inputs that the last press found at fault (`shown`),
 * those that still fail as the inputs stand (`now`), each with the message it fails with now.
 */
export function recheck(shown: Messages, now: Messages): Messages {
  return Object.fromEntries(
    Object.keys(shown)
      .filter((key) => has(now, key))
      .map((key) => [key, now[key]]),
  );
}

/**
 * The server's messages once the input `key` has changed: its own goes, the others stay. The
 * same object when it had none, so that a state update with it changes nothing.
 */
export function dropMessage(messages: Messages, key: string): Messages {
  if (!has(messages, key)) return messages;
  return Object.fromEntries(Object.entries(messages).filter(([k]) => k !== key));
}

/** A banner that a press raised stays only while the same check, run now, still says so. */
export function stillSays(shown: string | null, now: string | null): string | null {
  return shown !== null && shown === now ? shown : null;
}
