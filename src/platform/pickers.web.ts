import { isJpegOrPng } from './file_kinds';
import { withoutMetadata } from './photo_metadata';
import {
  FileTooLarge,
  PhotoFormatUnsupported,
  type ImageLimits,
  type ImageSource,
  type PickedFile,
  type Pickers,
} from './types';

// The browser build picks through a plain file input made for each pick. It
// sits in the page only while the chooser is open, under a test id, so that a
// browser test can hand it a file (setInputFiles, or the filechooser event).
//
// The browser gives the file as it is on disk: no JPEG quality or width limit
// is applied here, and the form's type and 5 MB checks still hold. A file that
// is over the size limit is refused by the size the browser knows, unread.
//
// A photo that is neither a JPEG nor a PNG (HEIC, WebP) is refused: the phone
// converts one to JPEG, but a browser can draw a HEIC only where the system
// can (Safari), so a conversion here would work in one browser and not in the
// next. The browser build is for development and tests, where a JPEG or PNG
// is at hand.

export const FILE_INPUT_IDS = {
  camera: 'file-input-camera',
  gallery: 'file-input-gallery',
  pdf: 'file-input-pdf',
} as const;

type InputKind = keyof typeof FILE_INPUT_IDS;

const ACCEPT: Readonly<Record<InputKind, string>> = {
  camera: 'image/*',
  gallery: 'image/*',
  pdf: 'application/pdf,.pdf',
};

// Chromium tells a closed chooser by the input's cancel event; other browsers
// may say nothing at all. The open pick is then settled as cancelled when the
// next one starts, so no input or promise is left behind for good.
let abandonOpenPick: (() => void) | null = null;

function chooseFile(kind: InputKind, maxBytes: number): Promise<PickedFile | null> {
  abandonOpenPick?.();
  return new Promise<PickedFile | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    // Phones' browsers open the rear camera straight away; desktops ignore it.
    if (kind === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', FILE_INPUT_IDS[kind]);
    // Out of sight but not display:none, which some browsers will not open a chooser for.
    input.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';

    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (abandonOpenPick === cancel) abandonOpenPick = null;
      finish();
    };
    const cancel = () => settle(() => resolve(null));

    input.addEventListener('cancel', cancel);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        cancel();
        return;
      }
      // Chosen: a later pick must not cancel this one while it is read.
      if (abandonOpenPick === cancel) abandonOpenPick = null;
      if (file.size > maxBytes) {
        settle(() => reject(new FileTooLarge(file.name)));
        return;
      }
      file.arrayBuffer().then(
        (buffer) => {
          const bytes = new Uint8Array(buffer);
          // An empty file goes on as it is: the caller says so in its own words.
          if (kind !== 'pdf' && bytes.length > 0 && !isJpegOrPng(bytes)) {
            settle(() => reject(new PhotoFormatUnsupported(file.name)));
          } else {
            // A photo goes without the camera's data about it: where it was taken above all.
            const sent = kind === 'pdf' ? bytes : withoutMetadata(bytes);
            settle(() => resolve({ name: file.name, bytes: sent }));
          }
        },
        (error: unknown) => settle(() => reject(error)),
      );
    });

    abandonOpenPick = cancel;
    document.body.appendChild(input);
    // Still inside the tap that asked for it: browsers open a chooser only then.
    input.click();
  });
}

export const pickers = {
  // The browser hands the file over as it is: no quality or width limit here,
  // so the browser build uploads exactly what a test gives it.
  pickImage: (source: ImageSource, _limits: ImageLimits, maxBytes: number) =>
    chooseFile(source, maxBytes),
  pickPdf: (maxBytes: number) => chooseFile('pdf', maxBytes),
  // A reload of the page ends an open chooser with it: nothing is handed over afterwards.
  picksOutliveApp: false,
  pendingImage: () => Promise.resolve(null),
  holdPendingImage: () => Promise.resolve(),
} satisfies Pickers;
