import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { buildAndServe } from '../scripts/build_web';
import { freePort, holdLock } from '../scripts/local_tools';

// Outside Playwright's output folder, which is emptied at every run.
export const WEB_BUILD_DIR = resolve(__dirname, '..', 'e2e-web');

// The browser build has the sandbox's address inlined, so the port is chosen
// first, the app built for it, and then the sandbox started there serving it.
// E2E_REUSE_BUILD=1 serves the last build again on its own port (for quick
// local reruns of specs that did not change the app).
//
// One run at a time on a machine: a second run's build would replace the files the first one
// serves, and the benchmark's builds share Metro's cache. E2E_LOCK_HELD=1 says the caller
// already holds the lock (`flock /tmp/e2e.lock npm run e2e`).
export const LOCK = '/tmp/e2e.lock';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const release = process.env.E2E_LOCK_HELD === '1' ? () => undefined : await holdLock(LOCK);
  const portFile = join(WEB_BUILD_DIR, '.port');
  const sandbox =
    process.env.E2E_REUSE_BUILD === '1' && existsSync(portFile)
      ? await startSandbox({
          port: Number(readFileSync(portFile, 'utf8')),
          webRoot: WEB_BUILD_DIR,
        })
      : await buildAndServe(await freePort(), WEB_BUILD_DIR);
  writeFileSync(portFile, String(new URL(sandbox.url).port));
  process.env.E2E_BASE_URL = sandbox.url;
  return async () => {
    await sandbox.close();
    release();
  };
}
