// What the browser tests, the benchmark and the scripts all need of this
// machine: Debian's Chromium (Playwright's own browser download is not
// available here) and a free loopback port.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/** Chromium from CHROMIUM_PATH, else the first on PATH, else Debian's usual place. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium';
}

// Chromium's background services would only knock on a closed network.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A port on 127.0.0.1 that was free a moment ago. */
export function freePort(): Promise<number> {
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

/**
 * Holds an exclusive `flock` on `path` until the returned release is called (or this process
 * ends, which closes the pipe that keeps the holder alive). Resolves once the lock is held.
 */
export function holdLock(path: string): Promise<() => void> {
  return new Promise((ok, fail) => {
    const holder = spawn('flock', [path, 'sh', '-c', 'echo held; exec cat >/dev/null'], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    holder.once('error', fail);
    holder.stdout.once('data', () => {
      ok(() => {
        holder.stdin.end();
      });
    });
    holder.once('exit', (code) => fail(new Error(`flock ${path} ended with ${code}`)));
  });
}
