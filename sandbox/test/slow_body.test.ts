// The stopped-link fault: only part of a multipart body is read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoPhoto } from '../data/media';
import type { Sandbox } from '../server';
import { call, login, withSandbox } from './helpers';

const PHOTO_PATH = '/api/v1/student/profile/photo';

function photoForm(bytes: Buffer): FormData {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(bytes)]), 'me.png');
  return form;
}

describe('a link that stops', () => {
  let sandbox: Sandbox;
  let token: string;
  before(async () => {
    sandbox = await withSandbox();
  });
  after(() => sandbox.close());

  const upload = (bytes: Buffer, signal?: AbortSignal) =>
    fetch(`${sandbox.apiBaseUrl}/profile/photo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: photoForm(bytes),
      signal,
    });

  it('stall lets a body shorter than its bytes through whole, and answers as usual', async () => {
    sandbox.reset();
    token = await login(sandbox, 'basic');
    const photo = demoPhoto();
    sandbox.faults.set({ path: PHOTO_PATH, kind: 'stall', bytes: 10 * 1024 * 1024, times: 1 });
    const res = await upload(photo);
    assert.equal(res.status, 200, await res.clone().text());
    const [logged] = sandbox.log.all({ path: PHOTO_PATH });
    assert.deepEqual(
      logged.multipart?.files.map((f) => [f.field, f.size]),
      [['photo', photo.length]],
    );
  });

  it('stall reads part of the body and then nothing, until the client gives up', async () => {
    sandbox.reset();
    token = await login(sandbox, 'basic');
    sandbox.faults.set({ path: PHOTO_PATH, kind: 'stall', bytes: 30_000, times: 1 });
    const controller = new AbortController();
    // Far more than the socket buffers between client and sandbox hold.
    const big = Buffer.concat([demoPhoto(), Buffer.alloc(4 * 1024 * 1024)]);
    const answered = upload(big, controller.signal).then(
      () => 'answered',
      () => 'aborted',
    );
    const waited = await Promise.race([
      answered,
      new Promise((r) => setTimeout(() => r('waiting'), 500)),
    ]);
    assert.equal(waited, 'waiting');
    assert.equal(sandbox.log.all({ path: PHOTO_PATH })[0].multipart, undefined);
    controller.abort();
    assert.equal(await answered, 'aborted');

    // The fault was for one request: the sandbox goes on as usual.
    const res = await call(sandbox, 'POST', '/profile/photo', {
      token,
      form: photoForm(demoPhoto()),
    });
    assert.equal(res.status, 200);
  });
});
