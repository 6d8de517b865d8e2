/*
 * Checks that both list reducers keep the very array they are given, frozen at every depth, and
 * that a missing list becomes null.
 */
import { setSubTopicsSuccess, setTopicsSuccess, topicsSlice } from './topicsSlice';
import type { TopicItem } from './TopicItem';

const reduce = topicsSlice.reducer;

describe('stored lists', () => {
  test.each([
    ['setTopicsSuccess', setTopicsSuccess, 'topics'],
    ['setSubTopicsSuccess', setSubTopicsSuccess, 'subTopics'],
  ] as const)('%s stores the answer itself, frozen to the last member', (_name, success, field) => {
    // Held in variables of their own, so the nested object and array can be checked by reference
    // after the reducer has frozen them.
    const parts = [{ name: 'wall' }];
    const extra = { parts };
    const list: TopicItem[] = [
      { id: 1, title: 'Cell', liked: false, extra },
      { id: 2, title: 'Atom', liked: true },
    ];
    const stored = reduce(undefined, success(list))[field];
    expect(stored).toBe(list);
    for (const value of [list, list[0], list[1], extra, parts, parts[0]]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
  });

  test('no list in the answer stores none', () => {
    expect(reduce(undefined, setSubTopicsSuccess(undefined)).subTopics).toBeNull();
  });
});
