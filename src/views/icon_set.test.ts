import glyphs from './icon_glyphs.json';
import { iconNamesInUse } from '../../scripts/icon_names';

// The cut-down font holds only the glyphs in icon_glyphs.json; a name used in
// the app or in Paper without one would draw as an empty box.
test('every icon name the app or Paper uses is in the cut-down icon set', () => {
  const missing = [...iconNamesInUse().keys()].filter((name) => !Object.hasOwn(glyphs, name));
  expect(missing).toEqual([]);
});
