// The slow-link faults: a multipart body read piece by piece, or only part of it.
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

describe('slow-link faults', () => {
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

  it('trickle reads the whole body in pieces, each after its wait, and answers as usual', async () => {
    sandbox.reset();
    token = await login(sandbox, 'basic');
    const photo = demoPhoto();
    // Pieces of 7 bytes cut the multipart boundary and headers at every odd place.
    sandbox.faults.set({ path: PHOTO_PATH, kind: 'trickle', bytes: 7, times: 1 });
    const res = await upload(photo);
    assert.equal(res.status, 200, await res.clone().text());
    const [logged] = sandbox.log.all({ path: PHOTO_PATH });
    assert.deepEqual(
      logged.multipart?.files.map((f) => [f.field, f.size]),
      [['photo', photo.length]],
    );

    // Ten pieces of 2 KB with 40 ms before each take at least 400 ms, however fast the machine.
    sandbox.faults.set({ path: PHOTO_PATH, kind: 'trickle', bytes: 2048, delayMs: 40, times: 1 });
    const padded = Buffer.concat([photo, Buffer.alloc(20 * 1024 - photo.length)]);
    const started = performance.now();
    assert.equal((await upload(padded)).status, 200);
    assert.ok(performance.now() - started >= 400);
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
