/*
 * Runs a Fastify server on loopback that plays the student API, its media and side pages and, if
 * asked, the browser build, next to the second host that redirect faults point at. A request
 * passes an early hook (CORS, log, fault), body parsing, a hook that records a parsed body, the
 * bearer check and then its route. Route modules share students, tokens and media through one
 * context object. Its getters read variables that a reset reassigns, so a result kept across a
 * reset goes stale. A thrown ApiError becomes the JSON envelope in the error handler.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { Transform } from 'node:stream';

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import type { Form, FormFile, SandboxContext } from './context';
import { MAX_FILE_BYTES } from './context';
import { demoPhoto } from './data/media';
import { type Elsewhere, startElsewhere } from './elsewhere';
import { ApiError, fail } from './envelope';
import { API_PREFIX, type Fault, Faults } from './faults';
import { type LoggedRequest, RequestLog } from './log';
import { accountPages, accountRoutes } from './routes/account';
import { healthRoutes } from './routes/health';
import { ifscRoutes, scholarshipRoutes } from './routes/scholarships';
import { type StudentState, buildState } from './state';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A folder with the exported browser build, served at "/". */
  webRoot?: string | null;
  /** The sandbox's idea of now; tests may pin it. */
  now?: () => Date;
}

export interface Sandbox {
  readonly url: string;
  readonly apiBaseUrl: string;
  readonly faults: Faults;
  readonly log: RequestLog;
  /** The other host that the `redirect` fault sends requests to, with what reached it. */
  readonly elsewhere: Elsewhere;
  /** Demo data, tokens, lockouts, faults and the log back to their start. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Both members are optional because hooks fill them in: logEntry only for paths that LOGGED
 * matches, student only once the bearer check has passed.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    student?: StudentState;
  }
}

const HOST = '127.0.0.1';
const EXPIRED = 'Session expired. Please login again.';
// Paths whose requests the log keeps: everything the app may reach but its own files.
const LOGGED = /^\/(api|ifsc|media|verify|terms)(\/|$)/;
// Browsers on the developer's own machine (expo start --web) may call the sandbox.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Reads a multipart body the way a link that stops delivers it: the first
 * `stallAt` bytes, then nothing. The multipart reader pipes the raw request
 * into its parser, so the pipe goes through a gate first; the gate holds what
 * it does not let through, and the socket's own flow control then holds the
 * client back (once the socket buffers between the two are full).
 */
function stalledBody(raw: IncomingMessage, stallAt: number): void {
  let passed = 0;
  const gate = new Transform({
    highWaterMark: 0,
    transform(chunk: Buffer, _encoding, done) {
      // With stallAt 100 and two chunks of 60 bytes, the first passes whole (room 100) and passed
      // becomes 60. The second has room 40, so 40 bytes go on, passed becomes 100 and done is not
      // called, which stops the flow for good.
      const room = stallAt - passed;
      if (room > 0) this.push(chunk.subarray(0, room));
      passed += Math.max(0, Math.min(room, chunk.length));
      // Never done once the link has stopped.
      if (chunk.length <= room) done();
    },
  });
  // A client that gives up ends the gate's wait.
  raw.once('close', () => gate.destroy());
  // The original pipe is kept, bound to the request, before it is replaced; calling raw.pipe
  // inside the replacement would recurse.
  const pipe = raw.pipe.bind(raw);
  // This must be in place before the multipart reader pipes the request, which holds because
  // faults are applied in the onRequest hook. It returns the destination, as a normal pipe does.
  raw.pipe = ((destination: NodeJS.WritableStream, options?: { end?: boolean }) => {
    pipe(gate);
    return gate.pipe(destination, options);
  }) as typeof raw.pipe;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? (() => new Date());
  const log = new RequestLog();
  const faults = new Faults();
  const elsewhere = await startElsewhere(HOST);
  // Maps each token to the student object itself, so tokens issued before a reset would lead to
  // old state; reset clears them.
  const tokens = new Map<string, StudentState>();
  const media = new Map<string, { bytes: Buffer; mimeType: string }>();
  const resetHooks: (() => void)[] = [];
  let students: StudentState[] = buildState(now());
  // Stays empty until the server listens, since the port may not be known before. Route modules
  // must therefore call ctx.origin() while serving a request, not while registering.
  let origin = '';

  // Forced closing lets close() finish even while a hang or stall fault still holds a connection
  // open.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Malformed JSON and the like reach the error handler below as 400s.
    return503OnClosing: false,
  });
  // An oversized file is truncated rather than raising an error, so readForm can hand it on marked
  // tooLarge and the route can choose the answer.
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 40, fieldSize: 64 * 1024 },
  });

  const ctx: SandboxContext = {
    origin: () => origin,
    now,
    students: () => students,
    student(request) {
      if (!request.student) throw new ApiError(401, EXPIRED);
      return request.student;
    },
    issueToken(student) {
      const token = randomBytes(24).toString('base64url');
      tokens.set(token, student);
      return token;
    },
    revokeToken(token) {
      tokens.delete(token);
    },
    readForm: (request) => readForm(request),
    putMedia(bytes, mimeType, ext) {
      const path = `/media/u/${randomBytes(12).toString('hex')}.${ext}`;
      media.set(path, { bytes, mimeType });
      return path;
    },
    // The immediate call builds the module's first state, so a module needs no separate set-up. It
    // happens during route registration, before the server listens.
    onReset(fn) {
      resetHooks.push(fn);
      fn();
    },
  };

  async function readForm(request: FastifyRequest): Promise<Form> {
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Send this form as multipart/form-data.');
    }
    const fields: [string, string][] = [];
    const files: FormFile[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // Each file has to be drained before the parser moves on to the next part. Reading it
          // first also matters for tooLarge: truncated is settled only once the stream has been
          // consumed.
          const bytes = await part.toBuffer();
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimeType: part.mimetype,
            bytes,
            tooLarge: part.file.truncated,
          });
        } else {
          fields.push([part.fieldname, String(part.value)]);
        }
      }
    } catch (e) {
      // A client error from the parser keeps its status, such as 413 for too many parts; an error
      // with no status, or one outside 400 to 499, becomes 400.
      const status = (e as { statusCode?: number }).statusCode;
      throw new ApiError(
        status && status >= 400 && status < 500 ? status : 400,
        'The form could not be read. Please try again.',
      );
    }
    // The log already holds this same entry object, so setting the member here updates what tests
    // read. Sizes are those of the bytes kept, so a truncated file shows its cut length.
    if (request.logEntry) {
      request.logEntry.multipart = {
        fields: fields.map(([k, v]) => [k, v]),
        files: files.map((f) => ({
          field: f.field,
          filename: f.filename,
          mimeType: f.mimeType,
          size: f.bytes.length,
        })),
      };
    }
    return {
      fields,
      files,
      text: (name) => fields.find(([k]) => k === name)?.[1],
      file: (field) => files.find((f) => f.field === field),
    };
  }

  // Returning undefined lets the request go on to its normal route; returning the reply ends it
  // here.
  async function applyFault(fault: Fault, reply: FastifyReply, request: FastifyRequest) {
    if (fault.kind === 'stall') {
      // Only the body's delivery is changed, and the request then carries on, so the wait appears
      // when the form is read.
      stalledBody(request.raw, fault.bytes ?? 0);
      return undefined;
    }
    // Applies to the other kinds too: an html fault with delayMs 500 sends its error page after
    // half a second.
    if (fault.delayMs) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return undefined;
      case 'hang':
        // Held until the client gives up or the sandbox closes.
        await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()));
        // Tells Fastify that no answer will be sent through this reply, as the socket is already
        // gone.
        reply.hijack();
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'html':
        return reply
          .code(fault.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(
            `<!DOCTYPE html><html><head><title>${fault.status ?? 502} Bad Gateway</title></head>` +
              `<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>`,
          );
      case 'fail':
        return fail(reply, 200, fault.message ?? 'The request could not be completed right now.');
      case 'unauthorized':
        return fail(reply, 401, fault.message ?? EXPIRED);
      case 'malformed':
        return reply
          .code(200)
          .send({ success: true, data: fault.data ?? 'not the data you expected', message: null });
      case 'redirect':
        // The request's url includes its query, so "/a?x=1" leads to the same "/a?x=1" on the
        // other host. A 307 makes the client repeat the method and body.
        return reply
          .code(fault.status ?? 307)
          .header('Location', fault.location ?? `${elsewhere.url}${request.url}`)
          .type('text/plain')
          .send('Moved');
    }
  }

  // The order matters here. CORS headers are set first so that fault answers sent through the
  // reply carry them and a browser app can read them. Logging comes before the fault, so a dropped
  // or hung request is still recorded.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';

    const requestOrigin = request.headers.origin;
    if (typeof requestOrigin === 'string' && LOCAL_ORIGIN.test(requestOrigin)) {
      reply.header('Access-Control-Allow-Origin', requestOrigin);
      reply.header('Vary', 'Origin');
      // A preflight from a local origin ends here, so it is neither logged nor counted against a
      // fault's times.
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    // Control calls skip the log and the faults, so tests can still clear a fault and do not see
    // their own calls among the app's.
    if (path.startsWith('/__sandbox')) return undefined;

    if (LOGGED.test(path)) {
      request.logEntry = log.add({
        at: performance.timeOrigin + performance.now(),
        method: request.method,
        path,
        query,
        headers: { ...request.headers },
      });
    }
    const fault = faults.take(request.method, path);
    if (fault) return applyFault(fault, reply, request);
    return undefined;
  });

  app.addHook('preValidation', async (request) => {
    // The body has been parsed by this stage, unlike in onRequest. Multipart bodies are left to
    // readForm, which records them as it reads.
    if (request.logEntry && request.body !== undefined && !request.isMultipart()) {
      request.logEntry.json = request.body;
    }
  });

  // Every student API call but the login needs a live bearer token.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(`${API_PREFIX}/`) || path === `${API_PREFIX}/login`) return undefined;
    const header = request.headers.authorization ?? '';
    // The whole header must match: a lower-case "bearer", a second space or trailing text gives
    // the same 401 as an unknown token.
    const match = /^Bearer (\S+)$/.exec(header);
    const student = match ? tokens.get(match[1]) : undefined;
    if (!student) return fail(reply, 401, EXPIRED);
    request.student = student;
    return undefined;
  });

  // ApiError keeps its own status, text and field data. Other 4xx errors get a general text by
  // status, and anything else becomes a 500 without the error's own message.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return fail(reply, error.status, error.message, error.data);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      const message =
        status === 413
          ? 'The request is too large.'
          : status === 415
            ? 'This kind of request body is not accepted.'
            : 'The request could not be read. Please check it and try again.';
      return fail(reply, status, message);
    }
    return fail(reply, 500, 'The sandbox failed on this request.');
  });

  // Test controls. The sandbox binds to loopback only, so only this machine reaches them.
  app.post('/__sandbox/faults', async (request, reply) => {
    const body = request.body as Partial<Fault> | undefined;
    if (!body || typeof body.path !== 'string' || typeof body.kind !== 'string') {
      return fail(reply, 400, 'A fault needs "path" and "kind".');
    }
    faults.set(body as Fault);
    return { success: true, data: faults.all(), message: null };
  });
  app.get('/__sandbox/elsewhere', async () => ({
    success: true,
    data: elsewhere.requests(),
    message: null,
  }));
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { success: true, data: null, message: null };
  });
  app.get('/__sandbox/requests', async (request) => {
    const q = request.query as { path?: string; method?: string };
    return { success: true, data: log.all(q), message: null };
  });
  app.delete('/__sandbox/requests', async () => {
    log.clear();
    return { success: true, data: null, message: null };
  });
  app.post('/__sandbox/reset', async () => {
    reset();
    return { success: true, data: null, message: null };
  });

  app.get('/media/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const item = media.get(path) ?? demoMedia(path);
    if (!item) return reply.code(404).type('text/plain').send('Not found');
    return reply.type(item.mimeType).header('Cache-Control', 'no-store').send(item.bytes);
  });

  // The hooks and the error handler were added to the parent app, so they cover these routes as
  // well. The modules register paths relative to the prefix.
  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      scholarshipRoutes(api, ctx);
      healthRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  // Outside the API: the verified card page, the terms, and the IFSC look-up stand-in.
  accountPages(app, ctx);
  ifscRoutes(app, ctx);

  const webRoot = options.webRoot ? resolve(options.webRoot) : null;
  if (webRoot && existsSync(webRoot)) {
    // Without the wildcard, routes are made for the files found at start-up, so unknown paths
    // reach the not-found handler below. Files added to the folder later have no route.
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/')) return fail(reply, 404, 'This address is not part of the API.');
    // The browser build routes on the client: any other page is the app.
    if (webRoot && request.method === 'GET' && existsSync(resolve(webRoot, 'index.html'))) {
      // sendFile comes from the static plugin; the index.html check above implies the folder
      // exists, though the plugin was registered only if it was there at start-up.
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  // The hooks run last, so modules rebuild against the new students and the emptied stores. Both
  // servers keep running on their ports.
  function reset(): void {
    students = buildState(now());
    tokens.clear();
    media.clear();
    faults.clear();
    log.clear();
    elsewhere.clear();
    for (const fn of resetHooks) fn();
  }

  try {
    await app.listen({ host: HOST, port: options.port ?? 0 });
  } catch (e) {
    // The other host is already listening by now; left open, it would keep the process alive after
    // a failed start, for instance when the port is taken.
    await elsewhere.close();
    throw e;
  }
  const address = app.server.address();
  // When port 0 was asked for, the system's choice can only be read from the listening socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${HOST}:${port}`;

  return {
    url: origin,
    apiBaseUrl: `${origin}${API_PREFIX}`,
    faults,
    log,
    elsewhere,
    reset,
    close: async () => {
      await app.close();
      await elsewhere.close();
    },
  };
}

// The demo photo: a small generated picture, so the avatar has something to load.
function demoMedia(path: string): { bytes: Buffer; mimeType: string } | undefined {
  // Any name under /media/demo/ gives the same picture, and it needs no entry in the media map, so
  // it survives a reset.
  return path.startsWith('/media/demo/')
    ? { bytes: demoPhoto(), mimeType: 'image/png' }
    : undefined;
}
