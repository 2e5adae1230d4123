import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { fileCache } from './file_cache';
import type { ImageSharing } from './types';

// The image is drawn into memory and written into the app's own cache, which the share sheet hands
// to the chosen app; it is deleted as soon as the sheet is done with it, whether the student
// shared, backed out or the sheet failed, and the cache is emptied at every start and sign-out
// should the app die in between. View-shot's own temporary file is not used: view-shot puts it in
// whichever cache has more room, often the one on the external storage, which other apps can read
// on Android 9 and below and which no clearing of the app's cache reaches. A card image is small
// enough to cross as base64.
export const imageSharing = {
  async sharePng(view, { fileName, title }) {
    const png = await captureRef(view, { format: 'png', result: 'base64' });
    const file = new File(Paths.cache, fileName);
    try {
      file.create({ overwrite: true });
      file.write(png, { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: title,
      });
    } finally {
      fileCache.deleteCopy(file.uri);
    }
  },
} satisfies ImageSharing;
