import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Sandbox } from '../server';
import { call, withSandbox } from './helpers';

describe('sandbox server', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await withSandbox();
  });
  after(() => sandbox.close());

  it('answers bad input with a 4xx envelope', async () => {
    const res = await fetch(`${sandbox.apiBaseUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"studentId": ',
    });
    assert.equal(res.status, 400);
    const body = await res.json();
    assert.equal(body.success, false);
    assert.equal(typeof body.message, 'string');
  });

  it('refuses an unknown token on every call but the login', async () => {
    const res = await call(sandbox, 'GET', '/dashboard', { token: 'nobody' });
    assert.equal(res.status, 401);
    assert.deepEqual(res.body, {
      success: false,
      data: null,
      message: 'Session expired. Please login again.',
    });
  });

  it('applies a fault a given number of times, and logs the requests', async () => {
    sandbox.faults.set({ path: '/api/v1/student/dashboard', kind: 'html', status: 503, times: 1 });
    const first = await call(sandbox, 'GET', '/dashboard');
    const second = await call(sandbox, 'GET', '/dashboard');
    assert.equal(first.status, 503);
    assert.equal(second.status, 401);
    const logged = sandbox.log.all({ path: '/api/v1/student/dashboard' });
    assert.ok(logged.length >= 2);
    sandbox.reset();
    assert.equal(sandbox.log.all().length, 0);
  });
});
