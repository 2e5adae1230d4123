// The app's own API client against the running sandbox, over loopback: what
// the phone would see from a real server, faults included.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { STUDENTS, withSandbox } from './helpers';
import {
  ApiClient,
  ApiException,
  NO_INTERNET,
  TOO_SLOW,
  UploadFile,
  fallbackMessage,
} from '../../src/api/api_client';
import { english } from '../../src/i18n/fixed_text';
import { Dashboard } from '../../src/models/profile';
import type { HttpFetch } from '../../src/platform/types';
import { Session } from '../../src/session/session';
import { MemoryStore } from '../../src/test_kit/support';
import type { Sandbox } from '../server';

const nodeFetch: HttpFetch = (url, init) =>
  fetch(url, { method: init.method, headers: init.headers, body: init.body, signal: init.signal });

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  assert.fail('the call did not fail');
}

describe('the app client against the sandbox', () => {
  let sandbox: Sandbox;
  let session: Session;
  let api: ApiClient;

  before(async () => {
    sandbox = await withSandbox();
  });
  after(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    session = new Session(new MemoryStore());
    api = new ApiClient(session, sandbox.apiBaseUrl, nodeFetch);
    const { studentId, mobile } = STUDENTS.premium;
    const data = (await api.post('/login', { studentId, password: mobile })) as { token: string };
    await session.signIn(data.token, true);
  });

  it('unwraps the envelope of a real answer into a record', async () => {
    const dashboard = Dashboard.fromJson(await api.get('/dashboard'));
    assert.equal(dashboard.student.studentId, STUDENTS.premium.studentId);
    const sent = sandbox.log.all({ path: '/api/v1/student/dashboard' })[0];
    assert.equal(sent.headers.accept, 'application/json');
    assert.match(String(sent.headers.authorization), /^Bearer \S+$/);
  });

  it('reads per-field texts from a 422', async () => {
    const e = await failure(
      api.multipart(
        '/banks',
        {
          holderName: 'Priya Verma',
          relation: 'Self',
          bankName: 'State Bank of India',
          accountNo: '12',
          confirmAccountNo: '13',
          ifsc: 'BAD',
        },
        { passbook: new UploadFile('passbook.pdf', Buffer.from('%PDF-1.4\n%demo\n')) },
      ),
    );
    assert.equal(e.statusCode, 422);
    assert.notEqual(e.message.trim(), '');
    assert.equal(typeof e.fieldErrors.accountNo, 'string');
    assert.equal(typeof e.fieldErrors.ifsc, 'string');
    assert.equal(session.token !== null, true);
  });

  it('signs out on a 401 and leaves the server message as the notice', async () => {
    await session.signIn('not-a-real-token', false);
    const e = await failure(api.get('/profile'));
    assert.equal(e.statusCode, 401);
    assert.equal(session.token, null);
    assert.equal(session.takeNotice(english), 'Session expired. Please login again.');
  });

  it('gives up on a server that never answers', async () => {
    const quick = new ApiClient(session, sandbox.apiBaseUrl, nodeFetch, 300);
    sandbox.faults.set({ path: '/api/v1/student/cover', kind: 'hang' });
    const e = await failure(quick.get('/cover'));
    assert.deepEqual([e.statusCode, e.message], [0, TOO_SLOW]);
  });

  const cases: [string, Parameters<Sandbox['faults']['set']>[0], number, string][] = [
    [
      'an HTML 502',
      { path: '/api/v1/student/health', kind: 'html', status: 502 },
      502,
      fallbackMessage(502),
    ],
    ['a dropped connection', { path: '/api/v1/student/health', kind: 'drop' }, 0, NO_INTERNET],
    [
      '"success": false',
      { path: '/api/v1/student/health', kind: 'fail', message: 'Try later' },
      200,
      'Try later',
    ],
  ];
  for (const [name, fault, status, message] of cases) {
    it(`reports ${name}`, async () => {
      sandbox.faults.set(fault);
      const e = await failure(api.get('/health'));
      assert.deepEqual([e.statusCode, e.message], [status, message]);
    });
  }
});
