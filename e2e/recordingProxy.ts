import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

// The browser's own network stack decides what goes on the wire: what the app's client hands it
// can only be checked by reading the bytes a server receives from Chromium.
export interface Received {
  method: string;
  url: string;
  names: string[];
  headers: Record<string, string>;
  /** The backend's status code, once it answered. */
  status?: number;
}

/**
 * A pass-through to the backend that keeps the header names of every request in wire order.
 * `answer` may answer a request itself instead (returning true), as a backend we did not write
 * might: with a longer list, or slower.
 */
export async function recordingProxy(
  target: string,
  answer?: (req: IncomingMessage, res: ServerResponse) => boolean,
) {
  const received: Received[] = [];
  const upstream = new URL(target);
  const server: Server = createServer((req, res) => {
    const names: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i].toLowerCase());
    const entry: Received = {
      method: req.method ?? '',
      url: req.url ?? '',
      names,
      headers: req.headers as Record<string, string>,
    };
    received.push(entry);
    if (answer?.(req, res)) return;
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        entry.status = answer.statusCode;
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    // Every connection goes with it: a socket the browser opened ahead of a request it has not
    // sent yet would otherwise hold the close until the server's header time-out.
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
