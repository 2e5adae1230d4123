import { fetch as expoFetch } from 'expo/fetch';
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fileCache } from './file_cache';
import { isJpegOrPng } from './file_kinds';
import { withoutMetadata } from './photo_metadata';
import {
  FileTooLarge,
  type ImageLimits,
  type ImageSource,
  type PickedFile,
  type Pickers,
} from './types';

const IMAGE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  exif: false,
  base64: false,
};

async function launchCamera(quality: number): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission refused');
  return ImagePicker.launchCameraAsync({
    ...IMAGE_OPTIONS,
    quality,
    cameraType: ImagePicker.CameraType.back,
  });
}

// The gallery opens the system photo picker, which hands over only the photo
// the student taps and so needs no storage permission of the app.
function launchGallery(quality: number): Promise<ImagePicker.ImagePickerResult> {
  return ImagePicker.launchImageLibraryAsync({ ...IMAGE_OPTIONS, quality });
}

/** Saves the image at `uri` again as a new file in the cache, narrowed to `width` if given. */
async function savedAs(
  uri: string,
  format: SaveFormat,
  quality: number,
  width?: number,
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (width !== undefined) context.resize({ width });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format });
  return saved.uri;
}

// The picker has no size option, so a photo wider than asked is scaled down
// here (height in proportion) and saved again at the same quality.
function narrowed(
  asset: ImagePicker.ImagePickerAsset,
  name: string,
  { quality, maxWidth }: ImageLimits,
): Promise<string> {
  if (!(asset.width > maxWidth)) return Promise.resolve(asset.uri);
  const png = name.toLowerCase().endsWith('.png');
  return savedAs(asset.uri, png ? SaveFormat.PNG : SaveFormat.JPEG, quality, maxWidth);
}

/** The name of a photo that was converted to JPEG. */
function jpegName(name: string): string {
  return /\.jpe?g$/i.test(name) ? name : `${name}.jpg`;
}

/** The last path segment of a file address, for a camera shot that comes without a name. */
function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'photo.jpg';
  } catch {
    return last || 'photo.jpg';
  }
}

// expo/fetch reads file:// addresses natively and returns the bytes as they
// are; React Native's own fetch would route them through base64 first.
async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await expoFetch(uri);
  if (!response.ok) throw new Error(`file could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Refuses, unread, a file whose reported size is over the limit; a missing size says nothing. */
function refuseIfReportedOver(size: number | undefined, maxBytes: number, name: string): void {
  if (typeof size === 'number' && size > maxBytes) throw new FileTooLarge(name);
}

/**
 * The photo of a camera or gallery result, processed as every photo is: narrowed, refused over
 * the size, converted to JPEG, stripped of the camera's data. Null when the student backed out.
 */
async function photoOf(
  result: ImagePicker.ImagePickerResult,
  limits: ImageLimits,
  maxBytes: number,
): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const name = asset.fileName || nameFromUri(asset.uri);
  // The picker's own file and every copy made from it, deleted whatever the outcome.
  const copies = new Set([asset.uri]);
  try {
    const uri = await narrowed(asset, name, limits);
    copies.add(uri);
    // A narrowed photo is a new, smaller file: the size reported for the original says nothing
    // about it, so its bytes are checked once read.
    if (uri === asset.uri) refuseIfReportedOver(asset.fileSize, maxBytes, name);
    const bytes = await readBytes(uri);
    // A gallery may hand over a HEIC or WebP photo as it is; the server reads neither.
    // Either way no location or other camera data goes with it (see photo_metadata.ts).
    if (bytes.length === 0 || isJpegOrPng(bytes)) return { name, bytes: withoutMetadata(bytes) };
    const jpeg = await savedAs(uri, SaveFormat.JPEG, limits.quality);
    copies.add(jpeg);
    return { name: jpegName(name), bytes: withoutMetadata(await readBytes(jpeg)) };
  } finally {
    for (const uri of copies) fileCache.deleteCopy(uri);
  }
}

// When Android ends the app while the camera or the gallery is open, the picker's answer waits in
// the image picker until the app asks for it, once: the first to ask takes it. Its file lies in
// the cache, which the app empties soon after it starts, so the emptying waits for the answer to
// be taken, and the photo, read and processed, is held here until the slot it was taken for asks.
let unclaimed: Promise<PickedFile | null> | null = null;
// The taking under way, whoever asked: the cache is not emptied under it.
let inFlight: Promise<unknown> | null = null;

function takePending(limits: ImageLimits, maxBytes: number): Promise<PickedFile | null> {
  const taking = (async () => {
    const result = await ImagePicker.getPendingResultAsync();
    if (result === null) return null;
    // The picker failed after the app was ended: the student is told, as for a pick that fails.
    if ('code' in result) throw new Error(`pending pick failed (${result.code})`);
    return photoOf(result, limits, maxBytes);
  })();
  const settled = taking.then(
    () => undefined,
    () => undefined,
  );
  inFlight = settled;
  void settled.then(() => {
    if (inFlight === settled) inFlight = null;
  });
  return taking;
}

export const pickers = {
  picksOutliveApp: true,

  async pickImage(
    source: ImageSource,
    limits: ImageLimits,
    maxBytes: number,
  ): Promise<PickedFile | null> {
    const result =
      source === 'camera'
        ? await launchCamera(limits.quality)
        : await launchGallery(limits.quality);
    return photoOf(result, limits, maxBytes);
  },

  async holdPendingImage(limits: ImageLimits, maxBytes: number): Promise<void> {
    if (inFlight === null && unclaimed === null) unclaimed = takePending(limits, maxBytes);
    await inFlight;
  },

  pendingImage(limits: ImageLimits, maxBytes: number): Promise<PickedFile | null> {
    const outcome = unclaimed ?? takePending(limits, maxBytes);
    unclaimed = null;
    return outcome;
  },

  async pickPdf(maxBytes: number): Promise<PickedFile | null> {
    // The copy in the cache gives a file:// address on Android too, where the
    // chooser's own content:// address cannot be fetched. It goes once read.
    const result = await DocumentPicker.getDocumentAsync({
      type: 'application/pdf',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // A chooser that reports a pick but hands over no file counts as backing out.
    if (!asset?.uri) return null;
    try {
      refuseIfReportedOver(asset.size, maxBytes, asset.name);
      return { name: asset.name, bytes: await readBytes(asset.uri) };
    } finally {
      fileCache.deleteCopy(asset.uri);
    }
  },
} satisfies Pickers;
