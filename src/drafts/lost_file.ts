// A document a restored draft held whose bytes could not be read back (its file gone or damaged):
// only its name is left, and the slot asks for the file again.

/** A draft's document that did not come back: its name, for the slot to ask for it again. */
export class LostFile {
  constructor(readonly name: string) {}
}
