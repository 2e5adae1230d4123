// Starts the sandbox student API on 127.0.0.1 and prints the demo logins.
//   npx tsx sandbox/main.ts [--port 8790] [--web dist-web]
import { demoStudents } from './data/students';
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(arg('port') ?? process.env.SANDBOX_PORT ?? 8790);
  const webRoot = arg('web') ?? null;
  const sandbox = await startSandbox({ port, webRoot });
  const out = process.stdout;
  out.write(`Sandbox student API: ${sandbox.apiBaseUrl}\n`);
  if (webRoot) out.write(`The app: ${sandbox.url}/\n`);
  out.write('Demo logins (Student ID / registered mobile):\n');
  const labels = {
    premium: 'premium plan, everything',
    basic: 'new basic plan, benefits not active yet',
    expired: 'card expired, claim limit reached',
  };
  for (const [key, s] of Object.entries(demoStudents(new Date()))) {
    out.write(
      `  ${s.studentId} / ${s.mobile}  ${s.name} (${labels[key as keyof typeof labels]})\n`,
    );
  }
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
