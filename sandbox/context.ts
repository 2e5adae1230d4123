import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StudentState } from './state';

export interface FormFile {
  readonly field: string;
  readonly filename: string;
  readonly mimeType: string;
  /** The bytes received; cut at the size limit when `tooLarge`. */
  readonly bytes: Buffer;
  readonly tooLarge: boolean;
}

export interface Form {
  /** Text fields in the order they arrived. */
  readonly fields: readonly [string, string][];
  readonly files: readonly FormFile[];
  /** The first text field of that name. */
  text(name: string): string | undefined;
  /** The first file of that field name. */
  file(field: string): FormFile | undefined;
}

/** What route modules get from the server. */
export interface SandboxContext {
  /** "http://127.0.0.1:PORT", known once the server listens. */
  origin(): string;
  now(): Date;
  students(): readonly StudentState[];
  /** The signed-in student of an API request (the auth hook has checked the token). */
  student(request: FastifyRequest): StudentState;
  issueToken(student: StudentState): string;
  revokeToken(token: string): void;
  /** Reads a multipart/form-data body; files above the limit come back marked `tooLarge`. */
  readForm(request: FastifyRequest): Promise<Form>;
  /** Keeps bytes to serve at a fresh public path under /media/; returns the path. */
  putMedia(bytes: Buffer, mimeType: string, ext: string): string;
  /** Runs now and again after every reset, to rebuild a module's own state. */
  onReset(fn: () => void): void;
}

export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
