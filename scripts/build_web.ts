// Builds the browser version of the app for a given sandbox, into `outDir`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FIRST_VIEW_FACES, FONT_FACES, ICON_FONT_FAMILY } from '../src/platform/font_faces';

import { type Sandbox, startSandbox } from '../sandbox/server';

export interface WebBuild {
  apiBaseUrl: string;
  ifscLookupBaseUrl: string;
  termsUrl?: string;
  outDir: string;
}

export function buildWeb({
  apiBaseUrl,
  ifscLookupBaseUrl,
  termsUrl,
  outDir,
}: WebBuild): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      // --clear: the transform cache does not know about the settings inlined into the code.
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
          EXPO_PUBLIC_IFSC_LOOKUP_BASE_URL: ifscLookupBaseUrl,
          ...(termsUrl ? { EXPO_PUBLIC_TERMS_URL: termsUrl } : {}),
          CI: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed (${code}):\n${output}`));
      preloadFirstFaces(outDir);
      resolve();
    });
  });
}

/** Every file under `dir`, as paths from it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Has the page ask for the faces the first view waits for (the login screen's text faces and the
 * icons) as it loads, beside the bundle, instead of once the bundle has run and declared them: a
 * phone carries its faces, the browser has to fetch them. The addresses are the exported files',
 * which are the ones the declarations name (same path, same hash), so each face comes once.
 */
export function preloadFirstFaces(outDir: string): void {
  // The text faces are WOFF2 in the browser (src/platform/fonts.ts), the icons TTF.
  const wanted = [
    ...FIRST_VIEW_FACES.map((family) => `${family}.woff2`),
    ...FONT_FACES.filter((face) => face.family === ICON_FONT_FAMILY).map((face) =>
      face.file.slice(face.file.lastIndexOf('/') + 1),
    ),
  ];
  const files = filesUnder(outDir).filter((file) => {
    const name = file.split('/').pop() ?? '';
    // Exported as name.<hash>.ext.
    return wanted.some(
      (w) =>
        name.startsWith(w.replace(/\.\w+$/, '.')) && name.endsWith(w.slice(w.lastIndexOf('.'))),
    );
  });
  if (files.length !== wanted.length) {
    throw new Error(`preload: found ${files.length} of the ${wanted.length} first faces`);
  }
  const links = files
    .sort()
    .map((file) => {
      const type = file.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="/${file}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

/**
 * Builds the app for a sandbox on `port` (the address is inlined into the
 * bundle, so the port comes first) and starts that sandbox serving it.
 */
export async function buildAndServe(port: number, outDir: string): Promise<Sandbox> {
  const origin = `http://127.0.0.1:${port}`;
  await buildWeb({
    apiBaseUrl: `${origin}/api/v1/student`,
    ifscLookupBaseUrl: `${origin}/ifsc/`,
    termsUrl: `${origin}/terms`,
    outDir,
  });
  return startSandbox({ port, webRoot: outDir });
}
