// The profile photo's change: the picker, the checks the document picker makes too, the upload
// with its progress, one at a time, and what the student is told of each step.

import { errorText } from '../../api/error_text';
import { UploadFile } from '../../api/multipart';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted, useSingleFlight } from '../../hooks/guards';
import { sendingLabel, useUploadPercent } from '../../hooks/upload_progress';
import { pickers } from '../../platform/pickers';
import { FileTooLarge, PhotoFormatUnsupported, type ImageSource } from '../../platform/types';
import { MAX_UPLOAD_BYTES } from '../../rules/uploads';
import { showSnack } from '../../snacks/snacks';
import { photoUploadName } from '../../views/doc_picker';

// A profile photo is shown small; 1200 px at quality 80 keeps a face sharp and
// the upload well under the limit on a slow connection.
export const PROFILE_PHOTO = { quality: 0.8, maxWidth: 1200 } as const;

/** What the student is told when the picker would not hand a photo over. */
function pickProblem(e: unknown): 'photoTooBig' | 'photoFormat' | 'pickerFailed' {
  if (e instanceof FileTooLarge) return 'photoTooBig';
  // The browser cannot turn a HEIC or WebP photo into a JPEG: the document picker's words.
  if (e instanceof PhotoFormatUnsupported) return 'photoFormat';
  return 'pickerFailed';
}

export interface PhotoUpload {
  /** A photo is being picked or sent: the camera button waits. */
  readonly busy: boolean;
  /** How much of the new photo has gone, for the line under the photo; unknown at first. */
  readonly label: string | undefined;
  /** Whether a change is under way now, as of this moment rather than the last render. */
  running(): boolean;
  /** Picks a photo from `source` and sends it; runs from the tap itself (see below). */
  change(source: ImageSource): Promise<void>;
}

/** Changes the student's photo; `onUploaded` reloads what shows it once the new one is up. */
export function usePhotoUpload(onUploaded: () => Promise<void>): PhotoUpload {
  const { studentApi, tr } = useAppScope();
  const upload = useSingleFlight();
  const isMounted = useIsMounted();
  const photoSent = useUploadPercent();

  // Runs from the sheet row's own tap: a browser opens its file chooser only inside it.
  async function change(source: ImageSource): Promise<void> {
    if (upload.running()) return;
    let picked;
    try {
      picked = await pickers.pickImage(source, PROFILE_PHOTO, MAX_UPLOAD_BYTES);
    } catch (e) {
      if (isMounted()) showSnack(tr(pickProblem(e)), true);
      return;
    }
    if (picked === null || !isMounted()) return;
    // Refused here as the document picker refuses them: the server would only answer after the
    // upload, and an empty photo it might even take.
    if (picked.bytes.length === 0) {
      showSnack(tr('fileEmpty'), true);
      return;
    }
    if (picked.bytes.length > MAX_UPLOAD_BYTES) {
      showSnack(tr('photoTooBig'), true);
      return;
    }
    if (upload.running()) return;
    const file = new UploadFile(photoUploadName(picked.name), picked.bytes);

    await upload.run(async () => {
      let uploaded = false;
      try {
        await studentApi.changePhoto(file, photoSent.track());
        uploaded = true;
        if (isMounted()) {
          showSnack(tr('photoUpdated'));
          await onUploaded();
        }
      } catch (e) {
        // Only the upload's own failure is told: nothing in the reload can undo a photo that is up.
        const message = errorText(e, tr, null);
        if (!uploaded && message !== null && isMounted()) showSnack(message, true);
      }
    });
  }

  return {
    busy: upload.busy,
    label: sendingLabel(tr('sending'), photoSent.percent),
    running: upload.running,
    change,
  };
}
