/** The app's icon font (src/views/icon_set.ts), a packaged asset. */
export { ICON_FONT_FAMILY } from './font_faces';
export const ICON_FONT: number = require('../../assets/fonts/app_icons.ttf');
