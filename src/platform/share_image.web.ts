import { captureRef } from 'react-native-view-shot';

import type { ImageSharing } from './types';

// The browser has no share sheet for a file it made itself (the Web Share API takes no file
// without the user's gesture still in force after the drawing, and not in every browser): the
// image is downloaded instead. It is drawn straight into a data address, so no file or object
// address outlives the download.
export const imageSharing = {
  async sharePng(view, { fileName }) {
    const png = await captureRef(view, { format: 'png', result: 'data-uri' });
    const link = document.createElement('a');
    link.href = png;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  },
} satisfies ImageSharing;
