// Makes the app's icon font: only the glyphs the app and Paper name, out of
// the MaterialCommunityIcons font (the whole font is 1.3 MB and its name map
// alone ~190 KB of JavaScript). Writes
//   src/views/icon_glyphs.json   name -> code point, for the names in use
//   assets/fonts/app_icons.ttf   the font cut down to those code points
// Run again after naming a new icon:  npx tsx scripts/subset_icons.ts
// (needs Python's fontTools: apt-get install python3-fonttools; PYTHON picks
// another interpreter than Debian's).
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { iconNamesInUse, MCI_FONT, ROOT } from './icon_names';

const names = iconNamesInUse();
const glyphs = Object.fromEntries([...names.entries()].sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(resolve(ROOT, 'src/views/icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);

const unicodes = [...names.values()].map((c) => `U+${c.toString(16).toUpperCase()}`).join(',');
const python =
  process.env.PYTHON ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');
execFileSync(python, [
  '-m',
  'fontTools.subset',
  MCI_FONT,
  `--unicodes=${unicodes}`,
  '--no-hinting',
  `--output-file=${resolve(ROOT, 'assets/fonts/app_icons.ttf')}`,
]);
process.stdout.write(`${names.size} icons\n`);
