// The app's own messages made away from any screen (the API client's, the session's). Each is
// kept by its key and the values of its places, and the view that shows it puts it in the
// language of that moment; the server's own words are kept and shown exactly as they came.
import { fill } from './lang';
import { en, type TextKey, type Tr } from './translations';

/** One of the app's own texts, by its key and what goes in its `{name}` places. */
export interface FixedText {
  readonly key: TextKey;
  readonly values?: Readonly<Record<string, string | number>>;
}

/** What the student is told: the server's words (a string, shown as sent), or one of ours. */
export type Told = string | FixedText;

/** The text in the language `tr` speaks; the server's words as they are. */
export function toldText(told: Told, tr: Tr): string {
  return typeof told === 'string' ? told : fill(tr(told.key), told.values ?? {});
}

/** The English table as a `Tr`: for a text that has to be one language (an Error's message). */
export const english: Tr = (key) => en[key];

/** A table of text keys as their English texts (a rule's messages, for the tests that pin them). */
export function englishTexts<K extends string>(
  keys: Readonly<Record<K, TextKey>>,
): Readonly<Record<K, string>> {
  return Object.fromEntries(
    Object.entries(keys).map(([k, key]) => [k, en[key as TextKey]]),
  ) as Record<K, string>;
}
