// Shared by the sandbox's own tests: a sandbox on a free port, and calls to it.
import assert from 'node:assert/strict';

import { demoStudents } from '../data/students';
import { type Sandbox, startSandbox } from '../server';

export const STUDENTS = demoStudents(new Date());

export async function withSandbox(): Promise<Sandbox> {
  return startSandbox({ port: 0 });
}

export interface Answer {
  status: number;
  body: { success?: unknown; data?: unknown; message?: unknown } & Record<string, unknown>;
}

export async function call(
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: string | FormData | undefined;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    body = form;
  }
  const res = await fetch(`${sandbox.apiBaseUrl}${path}`, { method, headers, body });
  const text = await res.text();
  let parsed: Answer['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  return { status: res.status, body: parsed };
}

/** Signs a demo student in and returns the token. */
export async function login(sandbox: Sandbox, who: keyof typeof STUDENTS): Promise<string> {
  const s = STUDENTS[who];
  const res = await call(sandbox, 'POST', '/login', {
    json: { studentId: s.studentId, password: s.mobile },
  });
  const data = res.body.data as { token?: unknown } | null;
  if (res.status !== 200 || typeof data?.token !== 'string') {
    throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
  }
  return data.token;
}

export type Who = keyof typeof STUDENTS;
export type Json = Record<string, unknown>;

/** Every demo student signed in. */
export async function logins(sandbox: Sandbox): Promise<Record<Who, string>> {
  return {
    premium: await login(sandbox, 'premium'),
    basic: await login(sandbox, 'basic'),
    expired: await login(sandbox, 'expired'),
  };
}

/** The data of a call that must succeed. */
export async function data(sandbox: Sandbox, token: string, path: string): Promise<Json> {
  const res = await call(sandbox, 'GET', path, { token });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  assert.equal(res.body.success, true);
  return res.body.data as Json;
}
