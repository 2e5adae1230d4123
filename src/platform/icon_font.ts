/** The app's icon font (src/views/icon_set.ts), a packaged asset. */
export const ICON_FONT_FAMILY = 'app-icons';
export const ICON_FONT: number = require('../../assets/fonts/app_icons.ttf');
