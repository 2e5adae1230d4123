// Makes the app's text faces: Noto Sans 400/600/700 and Baloo 2 800 cut down
// to the scripts the app shows (Latin with its extensions, punctuation,
// currency signs such as ₹, and Devanagari for Hindi), with their layout
// features kept, so Devanagari conjuncts still form. Each full face is
// 420–630 KB; most of it is Greek, Cyrillic and Vietnamese the app never shows.
// The browser gets each face also as WOFF2 (assets/fonts/web/), about a third
// of the size: it fetches its faces, a phone carries the TTF files.
//   npx tsx scripts/subset_fonts.ts
// (needs Python's fontTools with Brotli: apt-get install python3-fonttools
// python3-brotli; PYTHON picks another interpreter than Debian's).
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const FACES = [
  '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  '@expo-google-fonts/noto-sans/600SemiBold/NotoSans_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  '@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf',
];

const UNICODES = [
  'U+0000-024F', // Basic Latin, Latin-1, Latin Extended-A and -B
  'U+0259,U+02B0-02FF,U+0300-036F', // schwa, modifier letters, combining marks
  'U+1E00-1EFF', // Latin Extended Additional
  'U+2000-206F', // General Punctuation (with the zero-width joiners Devanagari needs)
  'U+20A0-20C0', // currency signs, ₹ among them
  'U+2100-215F,U+2190-21FF,U+2212,U+2215,U+25CC,U+FEFF,U+FFFD',
  'U+0900-097F,U+1CD0-1CFF,U+A830-A839,U+A8E0-A8FF', // Devanagari and its extensions
].join(',');

const python =
  process.env.PYTHON ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');
for (const face of FACES) {
  const source = join(ROOT, 'node_modules', face);
  const target = join(ROOT, 'assets/fonts', face.slice(face.lastIndexOf('/') + 1));
  execFileSync(python, [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${UNICODES}`,
    '--layout-features=*',
    '--name-IDs=*',
    `--output-file=${target}`,
  ]);
  const web = join(
    ROOT,
    'assets/fonts/web',
    face.slice(face.lastIndexOf('/') + 1).replace(/\.ttf$/, '.woff2'),
  );
  execFileSync(python, ['-m', 'fontTools.ttLib.woff2', 'compress', '-o', web, target]);
  const kb = (path: string) => Math.round(statSync(path).size / 1024);
  process.stdout.write(
    `${target}: ${kb(source)} KB -> ${kb(target)} KB (${kb(web)} KB as WOFF2)\n`,
  );
}
