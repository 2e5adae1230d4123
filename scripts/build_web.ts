// Builds the browser version of the app for a given sandbox, into `outDir`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type Sandbox, startSandbox } from '../sandbox/server';
import {
  FACES_STYLE_ID,
  FIRST_VIEW_FACES,
  FONT_FACES,
  type FontFace,
  facesStyle,
  webFileName,
} from '../src/platform/font_faces';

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
          // An export is a release build (__DEV__ false), which takes no plain http; this one
          // is for the sandbox on this machine, and says so.
          EXPO_PUBLIC_ALLOW_LOCAL_HTTP: '1',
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
      declareFaces(outDir);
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
 * Has the page declare the typefaces itself, and ask for the ones the first view waits for (the
 * login screen's text faces and the icons) as it loads, beside the bundle: a phone carries its
 * faces, the browser has to fetch them, and declared in the page they are read with it, where the
 * bundle would have to look up every file's address and add the style at start-up
 * (src/platform/fonts.ts does when the page has none). The addresses are the exported files',
 * the same path and hash as the bundle's, so each face comes once.
 */
export function declareFaces(outDir: string): void {
  const files = filesUnder(outDir);
  const exported = new Map<FontFace, string>();
  for (const face of FONT_FACES) {
    const wanted = webFileName(face);
    const dot = wanted.lastIndexOf('.');
    // Exported as name.<hash>.ext.
    const found = files.filter((file) => {
      const name = file.split('/').pop() ?? '';
      return name.startsWith(wanted.slice(0, dot + 1)) && name.endsWith(wanted.slice(dot));
    });
    if (found.length !== 1) {
      throw new Error(`faces: found ${found.length} exported files for ${face.family}`);
    }
    exported.set(face, `/${found[0]}`);
  }
  const first = new Set(FIRST_VIEW_FACES);
  const links = FONT_FACES.filter((face) => first.has(face.family))
    .map((face) => {
      const type = webFileName(face).endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="${exported.get(face)}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  const style = `<style id="${FACES_STYLE_ID}">${facesStyle((face) => exported.get(face)!)}</style>`;
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}${style}</head>`));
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
