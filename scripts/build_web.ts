// Builds the browser version of the app for a given sandbox, into `outDir`.
import { spawn } from 'node:child_process';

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
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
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
