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

  for (const status of [307, 308]) {
    it(`redirects with a ${status} to the other host, which takes the body and says yes`, async () => {
      sandbox.faults.set({ path: '/api/v1/student/login', kind: 'redirect', status, times: 2 });
      const sent = JSON.stringify({ studentId: '240100012345', password: '9876543210' });
      const init = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: sent,
      } as const;
      const moved = await fetch(`${sandbox.apiBaseUrl}/login?lang=hi`, {
        ...init,
        redirect: 'manual',
      });
      assert.equal(moved.status, status);
      const location = moved.headers.get('location') ?? '';
      assert.equal(location, `${sandbox.elsewhere.url}/api/v1/student/login?lang=hi`);
      assert.notEqual(new URL(location).port, new URL(sandbox.url).port);
      assert.equal(sandbox.elsewhere.requests().length, 0);

      // Followed as a 307/308 is: the same method and body, and an answer taken for the API's.
      const followed = await fetch(`${sandbox.apiBaseUrl}/login`, init);
      assert.equal(followed.status, 200);
      assert.deepEqual((await followed.json()).success, true);
      const [reached] = sandbox.elsewhere.requests();
      assert.equal(reached.method, 'POST');
      assert.equal(reached.url, '/api/v1/student/login');
      assert.equal(reached.bodyText, sent);
      assert.equal(reached.bodyBytes, Buffer.byteLength(sent));

      const listed = (await (await fetch(`${sandbox.url}/__sandbox/elsewhere`)).json()) as {
        data: unknown[];
      };
      assert.equal(listed.data.length, 1);
      sandbox.reset();
      assert.equal(sandbox.elsewhere.requests().length, 0);
    });
  }

  it('sends a redirect where the fault says, and allows any origin on the other host', async () => {
    sandbox.faults.set({
      path: '/api/v1/student/dashboard',
      kind: 'redirect',
      location: 'https://far.example.test/x',
      times: 1,
    });
    const moved = await fetch(`${sandbox.apiBaseUrl}/dashboard`, { redirect: 'manual' });
    assert.deepEqual(
      [moved.status, moved.headers.get('location')],
      [307, 'https://far.example.test/x'],
    );

    const preflight = await fetch(`${sandbox.elsewhere.url}/api/v1/student/banks`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:1');
    assert.equal(preflight.headers.get('access-control-allow-headers'), 'authorization');
    sandbox.reset();
  });
});
