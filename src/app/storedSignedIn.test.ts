/*
 * Runs a table of stored strings through storedSignedIn and expects true only where the user slice
 * can be read and its isLoggedIn is exactly true.
 */
import { storedSignedIn } from './storedSignedIn';

/**
 * A string user ends up encoded twice, the way a slice kept as JSON text is; an object is encoded
 * once, so the table covers both forms.
 */
const slices = (user: unknown) => JSON.stringify({ user, _persist: '{"version":-1}' });

describe('storedSignedIn', () => {
  it.each([
    ['a signed-in student, slice as JSON text', slices(JSON.stringify({ isLoggedIn: true })), true],
    ['a signed-in student, slice as an object', slices({ isLoggedIn: true }), true],
    ['a signed-out device', slices(JSON.stringify({ isLoggedIn: false })), false],
    ['a truthy flag that is not true', slices(JSON.stringify({ isLoggedIn: 'yes' })), false],
    ['nothing stored', null, false],
    ['an empty value', '', false],
    ['no user slice', JSON.stringify({ language: '{}' }), false],
    ['a damaged outer value', '{"user":', false],
    ['a damaged user slice', slices('{"isLoggedIn":tr'), false],
    ['a user slice of null', slices('null'), false],
    ['an outer value of null', 'null', false],
  ])('%s', (_case, stored, expected) => {
    expect(storedSignedIn(stored)).toBe(expected);
  });
});
