import { demoStudents } from './data/students';
import type { Sandbox } from './server';

const LABELS = {
  premium: 'premium plan, everything',
  basic: 'new basic plan, benefits not active yet',
  expired: 'card expired, claim limit reached',
} as const;

/** What a person starting the sandbox needs to know: where it is and how to sign in. */
export function banner(sandbox: Sandbox, withApp: boolean): string {
  const lines = [`Sandbox student API: ${sandbox.apiBaseUrl}`];
  if (withApp) lines.push(`The app: ${sandbox.url}/`);
  lines.push('Demo logins (Student ID / registered mobile):');
  for (const [key, s] of Object.entries(demoStudents(new Date()))) {
    lines.push(`  ${s.studentId} / ${s.mobile}  ${s.name} (${LABELS[key as keyof typeof LABELS]})`);
  }
  return `${lines.join('\n')}\n`;
}

export function stopOnSignal(sandbox: Sandbox): void {
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
