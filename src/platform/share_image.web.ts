import type { ImageSharing } from './types';

// The browser has no share sheet for a file it made itself (the Web Share API takes files only in
// some browsers, and only while the tap that asked is still fresh, which the drawing outlasts):
// the image is downloaded instead. It is drawn straight into a data address, so no file or object
// address outlives the download. The drawing library (html2canvas, under view-shot) is fetched
// on the first share only, not with the screens.
export const imageSharing = {
  async sharePng(view, { fileName }) {
    const { captureRef } = await import('react-native-view-shot');
    const png = await captureRef(view, { format: 'png', result: 'data-uri' });
    const link = document.createElement('a');
    link.href = png;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  },
} satisfies ImageSharing;
