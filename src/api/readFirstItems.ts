/**
 * A body reader for a long list's answer (see `readBody` in client.ts): it reads the body as it
 * arrives and, as soon as the first `count` items of the list at `data.<member>` are in, hands
 * them over as an answer of their own, before the rest has come. The whole text is still what
 * it returns, for the client to parse and check as it checks every answer.
 *
 * Where the body is not a stream (phones' fetch, an old browser) it is read whole, as without
 * a reader. Only a successful answer's items are handed over early.
 */
import type { ApiResponse, Body } from './client';
import { listPrefixScanner } from './listPrefixScanner';

// The first items reach the screen in a frame of their own before the rest is parsed; a page
// in the background draws no frames, so the wait is bounded.
function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function parsedEnvelope<T>(prefix: string): Body<T> | undefined {
  try {
    const value: unknown = JSON.parse(prefix);
    return value !== null && typeof value === 'object' ? (value as Body<T>) : undefined;
  } catch {
    return undefined;
  }
}

export function readFirstItems<T>(
  member: string,
  count: number,
  onFirst: (first: ApiResponse<Body<T>>) => void,
): (response: Response) => Promise<string> {
  return async (response) => {
    const stream = response.ok ? response.body : null;
    if (
      stream === null ||
      stream === undefined ||
      typeof stream.getReader !== 'function' ||
      typeof TextDecoder !== 'function'
    ) {
      return response.text();
    }
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const scanner = listPrefixScanner(member, count);
    const pieces: string[] = [];
    let looking = true;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const piece = decoder.decode(value, { stream: true });
      pieces.push(piece);
      if (!looking) continue;
      const prefix = scanner.feed(piece);
      if (prefix === undefined) continue;
      looking = false;
      const data = parsedEnvelope<T>(prefix);
      if (data === undefined) continue;
      onFirst({ status: response.status, data });
      await nextFrame();
    }
    pieces.push(decoder.decode());
    return pieces.join('');
  };
}
