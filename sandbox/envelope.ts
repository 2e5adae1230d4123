import type { FastifyReply } from 'fastify';

/** A failure answer in the student API's envelope; thrown by handlers, sent by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: Record<string, string> | null = null,
  ) {
    super(message);
  }
}

export function ok(reply: FastifyReply, data: unknown = null): FastifyReply {
  return reply.code(200).send({ success: true, data, message: null });
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  data: Record<string, string> | null = null,
): FastifyReply {
  return reply.code(status).send({ success: false, data, message });
}

/** 422 with one text per field; the message names the first problem. */
export function fieldErrors(errors: Record<string, string>, message?: string): ApiError {
  const first = Object.values(errors)[0] ?? 'Please check the form.';
  return new ApiError(422, message ?? first, errors);
}
