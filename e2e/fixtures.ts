import { test as base, expect, type Page } from '@playwright/test';

import { demoStudents } from '../sandbox/data/students';
import type { Fault } from '../sandbox/faults';
import type { LoggedRequest } from '../sandbox/log';

/** The sandbox's test controls, over its loopback HTTP API. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { data: unknown };
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status}`);
    return json.data;
  }

  reset(): Promise<unknown> {
    return this.send('POST', 'reset');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.send('POST', 'faults', fault);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(filter as Record<string, string>).toString();
    return (await this.send('GET', `requests${q ? `?${q}` : ''}`)) as LoggedRequest[];
  }
}

interface Fixtures {
  sandbox: SandboxControl;
  /** Uncaught errors and unhandled rejections of the page; must stay empty. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  sandbox: async ({}, use) => {
    const control = new SandboxControl(process.env.E2E_BASE_URL ?? '');
    await control.reset();
    await use(control);
    // A fault or a changed record set here must not reach the next test, which may not reset.
    await control.reset();
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
      expect(errors, 'the page raised errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const STUDENTS = demoStudents(new Date());

/** Opens the app (or waits after a reload) until its first view is up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  if (page.url() === 'about:blank') await page.goto(path);
  await page.waitForSelector('[data-testid="login-screen"], [data-testid="tab-Home"]');
}

/** Fills the login form and presses Login. */
export async function login(page: Page, studentId: string, password: string): Promise<void> {
  await page.getByTestId('login-student-id').fill(studentId);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Opens the app and signs a demo student in, waiting for the shell. */
export async function signIn(page: Page, who: keyof typeof STUDENTS): Promise<void> {
  await openApp(page);
  await login(page, STUDENTS[who].studentId, STUDENTS[who].mobile);
  await page.getByTestId('tab-Home').waitFor();
}
