/**
 * Nothing to load: the Android build carries the typefaces and registers them under their family
 * names before the first view (app.config.ts), so start-up does not wait for them.
 */
export async function loadFonts(): Promise<void> {}
