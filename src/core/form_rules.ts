// What every form's own checks have in common: a check says null for an input
// that passes, and only the inputs at fault carry a message.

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
