import { pickers } from '../platform/pickers';

// What the server takes as a document and how a document's photo is taken: the document picker
// draws by these, and start-up takes the photo the camera handed over while Android had ended the
// app by them too, before the cache it lies in is emptied.

/** The largest document the server takes: 5 MB, that size itself included. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

// Documents are photographed for a reviewer to read, not for print.
export const DOC_PHOTO = { quality: 0.75, maxWidth: 2000 } as const;

/**
 * Takes the photo the camera or the gallery handed over while Android had ended the app, as a
 * fresh pick would be taken, and holds it for the slot it was for (see the document picker).
 */
export function holdPendingPhoto(): Promise<void> {
  return pickers.holdPendingImage(DOC_PHOTO, MAX_UPLOAD_BYTES);
}
