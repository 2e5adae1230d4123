// Starts the sandbox student API on 127.0.0.1 and prints the demo logins.
//   npx tsx sandbox/main.ts [--port 8790] [--web dist-web]
import { banner, stopOnSignal } from './banner';
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(arg('port') ?? process.env.SANDBOX_PORT ?? 8790);
  const webRoot = arg('web') ?? null;
  const sandbox = await startSandbox({ port, webRoot });
  process.stdout.write(banner(sandbox, webRoot !== null));
  stopOnSignal(sandbox);
}

run().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
