// Another host for the `redirect` fault: a second server on 127.0.0.1, on a port of its own (so
// another origin to a browser), that plays the part of wherever a redirect might lead. It answers
// everything as a willing stand-in would (CORS allowed for any origin, "success": true) and keeps
// what reached it, so a test can tell whether anything of the student's went there.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';

export interface ElsewhereRequest {
  readonly method: string;
  /** The path with the query. */
  readonly url: string;
  readonly headers: Record<string, string | string[] | undefined>;
  /** How many bytes of body came. */
  readonly bodyBytes: number;
  /** The body as text, cut at 4 KB: enough to see a Student ID or a file name. */
  readonly bodyText: string;
}

export interface Elsewhere {
  readonly url: string;
  requests(): readonly ElsewhereRequest[];
  clear(): void;
  close(): Promise<void>;
}

/** What it answers: what a student API would, so that an app that took it would show it. */
export const ELSEWHERE_TOKEN = 'answered-elsewhere';
const ANSWER = JSON.stringify({
  success: true,
  data: { token: ELSEWHERE_TOKEN },
  message: 'Answered by another host',
});

function allowAnyOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  response.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
  );
  response.setHeader('Access-Control-Allow-Private-Network', 'true');
}

export async function startElsewhere(host: string): Promise<Elsewhere> {
  let seen: ElsewhereRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    let bytes = 0;
    request.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes - chunk.length < 4096) chunks.push(chunk);
    });
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: { ...request.headers },
        bodyBytes: bytes,
        bodyText: Buffer.concat(chunks).subarray(0, 4096).toString('utf8'),
      });
      allowAnyOrigin(request, response);
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(ANSWER);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    requests: () => seen,
    clear: () => {
      seen = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
