import * as Sharing from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { fileCache } from './file_cache';
import type { ImageSharing } from './types';

// The image is drawn into a temporary file, which the share sheet hands to the chosen app, and
// deleted as soon as the sheet is done with it, whether the student shared, backed out or the
// sheet failed. View-shot writes into the app's own cache or, when that has less room, into the
// app's cache on the external storage: the first is ours to delete, the second only view-shot
// reaches, so both are asked. Its default file name is kept on purpose: view-shot sweeps files of
// that name from both caches when it starts, should the app die between drawing and deleting.
export const imageSharing = {
  async sharePng(view, { title }) {
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
    try {
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: title,
      });
    } finally {
      fileCache.deleteCopy(uri);
      try {
        releaseCapture(uri);
      } catch {
        // Already gone, or left for view-shot's sweep at the next start.
      }
    }
  },
} satisfies ImageSharing;
