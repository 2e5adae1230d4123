import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { buildAndServe } from '../scripts/build_web';

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => ok(port));
    });
  });
}

// The browser build has the sandbox's address inlined, so the port is chosen
// first, the app built for it, and then the sandbox started there serving it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await buildAndServe(
    await freePort(),
    resolve(__dirname, '..', 'e2e-results', 'web'),
  );
  process.env.E2E_BASE_URL = sandbox.url;
  return () => sandbox.close();
}
