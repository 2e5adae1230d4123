import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT, ICON_FONT_FAMILY } from '../platform/icon_font';
import glyphs from './icon_glyphs.json';

/**
 * The app's one icon family: the MaterialCommunityIcons glyphs that the app
 * and Paper name, and no others (scripts/subset_icons.ts makes the font and
 * the name map). Paper's own import of the full family is pointed here too
 * (metro.config.js), so the full font and its name map are never bundled.
 */
export type IconName = keyof typeof glyphs;

const AppIcons = createIconSet(glyphs, ICON_FONT_FAMILY, ICON_FONT);
export default AppIcons;
