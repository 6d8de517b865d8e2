/**
 * Reads an answer's text as it arrives and, once it holds `count` complete items of the list at
 * `data.<member>`, gives back that much of the answer closed into JSON of its own: the envelope
 * as far as it came, the list cut after its `count`-th item, and the brackets still open.
 *
 * It follows the text one character at a time (strings, their escapes, the depth of objects and
 * arrays), never by pattern, so a bracket, a quote or a key inside a string is only text. It does
 * not check that the text is JSON: the closed prefix is parsed, and a fault there is found then.
 * A list that ends before `count` items gives nothing: the whole answer is as near.
 */
export interface ListPrefixScanner {
  /** Takes the next piece of the text; returns the closed prefix once, when it is complete. */
  feed(piece: string): string | undefined;
}

type Frame = {
  /** "}" for an object, "]" for an array. */
  close: '}' | ']';
  /** In an object: the key of the member being read, once read. */
  key?: string;
  /** In an object: whether the next string is a key. */
  expectKey: boolean;
  /** Whether this array is the list asked for. */
  target: boolean;
  /** Items of the list that are complete (their comma has come). */
  items: number;
};

// A key as JSON reads it (escapes and all); a malformed one names no member.
function keyText(quoted: string): string | undefined {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
  }
}

export function listPrefixScanner(member: string, count: number): ListPrefixScanner {
  let text = '';
  let at = 0;
  const stack: Frame[] = [];
  let inString = false;
  let escaped = false;
  let stringStart = 0;
  // Once a prefix is given, or the text can no longer hold the list, nothing more is looked at.
  let done = false;

  // The list asked for is a member of `data`, itself a member of the answer's object.
  function opensTarget(): boolean {
    return (
      stack.length === 2 &&
      stack[0].close === '}' &&
      stack[0].key === 'data' &&
      stack[1].close === '}' &&
      stack[1].key === member
    );
  }

  function closed(end: number): string {
    let out = text.slice(0, end);
    for (let i = stack.length - 1; i >= 0; i -= 1) out += stack[i].close;
    return out;
  }

  function scan(): string | undefined {
    for (; at < text.length; at += 1) {
      const c = text.charCodeAt(at);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === 0x5c /* \ */) escaped = true;
        else if (c === 0x22 /* " */) {
          inString = false;
          const top = stack[stack.length - 1];
          // Only the keys of the two outer objects matter; no other string is decoded.
          if (top?.close === '}' && top.expectKey) {
            top.expectKey = false;
            if (stack.length <= 2) top.key = keyText(text.slice(stringStart, at + 1));
          }
        }
        continue;
      }
      switch (c) {
        case 0x22 /* " */:
          inString = true;
          stringStart = at;
          break;
        case 0x7b /* { */:
        case 0x5b /* [ */: {
          const target = c === 0x5b && opensTarget();
          stack.push({ close: c === 0x7b ? '}' : ']', expectKey: c === 0x7b, target, items: 0 });
          break;
        }
        case 0x7d /* } */:
        case 0x5d /* ] */: {
          const frame = stack.pop();
          // The list ended short of `count`, or the answer's object closed without it.
          if (frame?.target || stack.length === 0) {
            done = true;
            return undefined;
          }
          break;
        }
        case 0x2c /* , */: {
          const top = stack[stack.length - 1];
          if (top === undefined) break;
          if (top.close === '}') {
            top.expectKey = true;
            top.key = undefined;
          } else if (top.target) {
            top.items += 1;
            if (top.items === count) {
              done = true;
              return closed(at);
            }
          }
          break;
        }
        default:
      }
    }
    return undefined;
  }

  return {
    feed(piece) {
      if (done) return undefined;
      text += piece;
      return scan();
    },
  };
}
