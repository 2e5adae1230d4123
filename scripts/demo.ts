// One command for a working app on this machine: builds the browser version
// against the sandbox, then starts the sandbox serving it.
//   npm run demo            (SANDBOX_PORT=8790 by default)
import { resolve } from 'node:path';

import { buildAndServe } from './build_web';
import { banner, stopOnSignal } from '../sandbox/banner';

async function run(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8790);
  process.stdout.write('Building the browser version of the app…\n');
  const sandbox = await buildAndServe(port, resolve(__dirname, '..', 'dist-web'));
  process.stdout.write(banner(sandbox, true));
  stopOnSignal(sandbox);
}

run().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
