/*
 * Feeds JSON texts to a scanner in pieces and checks the prefix it gives once enough items of the
 * named list have arrived. A prefix has to parse as JSON by itself, with the envelope around the
 * list closed. The same texts are cut at several piece sizes, because the result must not depend
 * on where a piece ends. Further cases cover texts that must give nothing and what happens after
 * the one prefix.
 */
import { listPrefixScanner } from './listPrefixScanner';

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Term ${id}`,
  ...extra,
});

// The items of the list in `text`, fed whole and in `size`-character pieces: the first prefix
// given, parsed, or undefined when none is.
function firstItems(text: string, count: number, size: number): unknown {
  // A new scanner for each run, since it carries state from piece to piece. The loop stops at the
  // first prefix, so the rest of the text is never fed.
  const scanner = listPrefixScanner('subTopics', count);
  let prefix: string | undefined;
  for (let at = 0; at < text.length && prefix === undefined; at += size) {
    prefix = scanner.feed(text.slice(at, at + size));
  }
  return prefix === undefined ? undefined : JSON.parse(prefix);
}

/**
 * `before` and `after` go in as raw text and bring their own commas: `before` ends with one and
 * lands beside "data", `after` starts with one and lands inside "data", behind the list.
 */
const list = (items: unknown[], before = '', after = '') =>
  `{${before}"data":{"subTopics":${JSON.stringify(items)}${after}}}`;

describe('the first items of an answer as JSON of their own', () => {
  const tricky = [
    item(1, { title: 'a "quoted" [bracket] {brace}, comma' }),
    item(2, { title: 'back\\slash \\" and \\\\' }),
    item(3, { title: 'Fótaisintéis 光合作用 🌱', description: '\u2028 line\nbreak' }),
    item(4, { nested: { deep: [1, [2, { x: ']' }]], subTopics: [9, 9] } }),
    item(5),
  ];

  test.each([
    ['plain items', list([item(1), item(2), item(3)]), 2, [item(1), item(2)]],
    [
      'strings holding brackets, quotes, escapes and unicode; nested objects',
      list(tricky),
      4,
      tricky.slice(0, 4),
    ],
    [
      'the list not first in its envelope, after members that look like it',
      list(
        [item(1), item(2), item(3)],
        '"message":"{\\"data\\":{\\"subTopics\\":[0,0,0]}}","meta":{"subTopics":[7,7,7]},',
        ',"more":[1,2]',
      ),
      2,
      [item(1), item(2)],
    ],
    [
      'whitespace between every token',
      ` { "data" : { "subTopics" : [ ${JSON.stringify(item(1))} , ${JSON.stringify(item(2))} , {} ] } } `,
      2,
      [item(1), item(2)],
    ],
    ['an escaped key naming the list', '{"data":{"sub\\u0054opics":[1,2,3]}}', 2, [1, 2]],
  ])('%s', (_name, text, count, items) => {
    // Size 1 splits every key, escape and number, and even the two halves of the emoji, as slice
    // counts UTF-16 units; text.length feeds everything at once.
    for (const size of [1, 7, text.length]) {
      const parsed = firstItems(text, count, size) as { data: { subTopics: unknown[] } };
      expect(parsed.data.subTopics).toEqual(items);
    }
  });

  test('the members of the envelope that came before the list are kept', () => {
    const text = list([item(1), item(2), item(3)], '"note":"kept",');
    expect(firstItems(text, 1, 5)).toEqual({ note: 'kept', data: { subTopics: [item(1)] } });
  });

  test.each([
    ['a list shorter than asked for', list([item(1), item(2)]), 5],
    ['a body cut mid-string, before enough items', list([item(1), item(2)]).slice(0, 30), 2],
    ['an error envelope', '{"message":"Unauthenticated.","errors":{"token":["expired"]}}', 1],
    ['the list under another name', '{"data":{"topics":[1,2,3,4]}}', 2],
    ['the list deeper than data', '{"data":{"page":{"subTopics":[1,2,3,4]}}}', 2],
    ['an envelope that is a list', '[{"data":{"subTopics":[1,2,3,4]}}]', 2],
    ['a "data" member that is a string', '{"data":"{\\"subTopics\\":[1,2,3,4]}"}', 2],
  ])('gives nothing for %s', (_name, text, count) => {
    for (const size of [1, 3, text.length]) expect(firstItems(text, count, size)).toBeUndefined();
  });

  test('is done after its one prefix: later pieces give nothing more', () => {
    const scanner = listPrefixScanner('subTopics', 1);
    // The comma matters: a bare 1 at the end of a piece could still go on as 12.
    expect(scanner.feed('{"data":{"subTopics":[1,')).toBe('{"data":{"subTopics":[1]}}');
    expect(scanner.feed('2,3,4]}}')).toBeUndefined();
  });

  test('a body cut mid-string after enough items still gives those items', () => {
    const text = list([item(1), item(2), item(3, { title: 'cut "here' })]);
    // Keeps only "cu" of the third title, so the text ends inside a string after two complete
    // items.
    const cut = text.slice(0, text.indexOf('cut') + 2);
    expect(firstItems(cut, 2, 4)).toEqual({ data: { subTopics: [item(1), item(2)] } });
  });
});
