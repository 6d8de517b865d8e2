/**
 * A real HTTP server for tests of the backend client and the flows. It listens on a random local
 * port, records every request and answers each one as the test told it to.
 *
 *   const server = await startFixtureServer();
 *   configureApi({ url: server.url, apiKey: 'k' });           // point the client at it
 *   server.on('GET', '/api/categories/subjects', { status: 200, json: { data: { subjects: [] } } });
 *   server.on('GET', '/privacypolicy', { status: 200, text: '<h1>Policy</h1>' });
 *   server.on('POST', '/api/quizzes', 'drop');                 // close the socket, no answer
 *   server.on('GET', '/api/snippets', 'hang');                 // never answer
 *   server.on('GET', '/api/x', { status: 200, begin: '{"data":[1,', rest });  // the rest later
 *   server.on('PATCH', '/api/categories/favourites/7', (req) => ({ status: 200, json: req.json }));
 *   ...
 *   server.requests[0].headerNames                             // header names in received order
 *   await server.close();                                      // also ends hanging requests
 *
 * A route matches the method and the whole request target first (query included), then the method
 * and the path without the query. Unmatched requests get 404 with a JSON error body. A reply may be
 * a function of the recorded request, sync or async: an async reply that waits on a promise the
 * test resolves lets a test decide in which order overlapping requests finish.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as received: path and raw (still percent-encoded) query. */
  url: string;
  /** The path without the query, still percent-encoded. */
  path: string;
  /** The decoded query members. */
  query: URLSearchParams;
  /** Header pairs in received order, names lower-cased. */
  headers: [string, string][];
  /** Lower-cased header names in received order. */
  headerNames: string[];
  /** The value of one header (case-insensitive), undefined when it was not sent. */
  header(name: string): string | undefined;
  /** The raw body text ("" when none was sent). */
  body: string;
  /** The body parsed as JSON, undefined when it is empty or not JSON. */
  json: unknown;
}

export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  /** Answers with the status and no body at all. */
  | { status: number; empty: true }
  /**
   * A JSON body sent in two parts: `begin` at once, then what `rest` settles with, or the socket
   * closed mid-body when it settles with 'drop'.
   */
  | { status: number; begin: string; rest: Promise<string | 'drop'> }
  | 'drop'
  | 'hang';

export type ReplyFn = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface FixtureServer {
  /** Base address, e.g. "http://127.0.0.1:40123" (no trailing "/"). */
  url: string;
  requests: RecordedRequest[];
  on(method: string, path: string, reply: Reply | ReplyFn): void;
  /** The answer for requests that match no route (404 JSON by default). */
  otherwise(reply: Reply | ReplyFn): void;
  /** Forgets the routes and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

const notFound: Reply = { status: 404, json: { message: 'Not found', errors: {} } };

function record(req: http.IncomingMessage, body: string): RecordedRequest {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const headers: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
  }
  let json: unknown;
  try {
    json = body === '' ? undefined : JSON.parse(body);
  } catch {
    json = undefined;
  }
  return {
    method: req.method ?? '',
    url,
    path: q < 0 ? url : url.slice(0, q),
    query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
    headers,
    headerNames: headers.map(([name]) => name),
    header: (name) => headers.find(([n]) => n === name.toLowerCase())?.[1],
    body,
    json,
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  if (reply === 'drop') {
    res.socket?.destroy();
    return;
  }
  if (reply === 'hang') return;
  if ('begin' in reply) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.write(reply.begin);
    void reply.rest.then((rest) => {
      if (rest === 'drop') res.socket?.destroy();
      else res.end(rest);
    });
  } else if ('json' in reply) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'text/html; charset=utf-8',
    });
    res.end(reply.text);
  } else {
    res.writeHead(reply.status);
    res.end();
  }
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const routes = new Map<string, Reply | ReplyFn>();
  let fallback: Reply | ReplyFn = notFound;
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks).toString('utf8'));
      requests.push(recorded);
      const route =
        routes.get(`${recorded.method} ${recorded.url}`) ??
        routes.get(`${recorded.method} ${recorded.path}`) ??
        fallback;
      Promise.resolve(typeof route === 'function' ? route(recorded) : route).then(
        (reply) => send(res, reply),
        (err: unknown) =>
          send(res, {
            status: 500,
            text: `fixture reply failed: ${String(err)}`,
            contentType: 'text/plain',
          }),
      );
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, reply);
    },
    otherwise(reply) {
      fallback = reply;
    },
    reset() {
      routes.clear();
      fallback = notFound;
      requests.length = 0;
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
