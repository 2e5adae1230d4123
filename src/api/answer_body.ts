import type { HttpResponse } from '../platform/types';

/**
 * The most of an answer's body the app reads. The largest real answer (a
 * hundred notifications) is a few tens of kilobytes; anything past this is a
 * broken or hostile server, and reading it whole would take the phone's memory.
 */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

/** A "Content-Length" as a count of bytes, or null when there is none that can be read. */
function declaredLength(response: HttpResponse): number | null {
  const text = response.headers?.get('content-length')?.trim();
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function stop(reader: { cancel(): Promise<void> }): void {
  // Nothing waits for the cancel: the answer is already refused.
  reader.cancel().catch(() => {});
}

/**
 * The whole body, or null when it is longer than `maxBytes`. An answer whose
 * "Content-Length" says so is not read at all; a streamed body is read chunk
 * by chunk and the transfer cancelled as soon as it goes over. Only where the
 * platform gives no stream is the body read whole and then measured. A body
 * that fails to arrive rejects as the transport does.
 */
export async function readBody(
  response: HttpResponse,
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<Uint8Array | null> {
  const declared = declaredLength(response);
  const stream = response.body ?? null;
  if (declared !== null && declared > maxBytes) {
    if (stream !== null) stop(stream.getReader());
    return null;
  }
  if (stream === null) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength > maxBytes ? null : bytes;
  }

  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.byteLength;
    if (length > maxBytes) {
      stop(reader);
      return null;
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
