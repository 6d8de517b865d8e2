/*
 * Runs a table of stored strings through storedUser and expects its two flags back, or null where
 * no user slice can be read.
 */
import { storedUser } from './storedUser';

/**
 * A string user is quoted again here, so slices('null') parses to the text null first and to a
 * real null only on the second parse.
 */
const slices = (user: unknown) => JSON.stringify({ user, _persist: '{"version":-1}' });

describe('storedUser', () => {
  it.each([
    [
      'a signed-in student, slice as JSON text',
      slices(JSON.stringify({ isLoggedIn: true, newUser: false })),
      { isLoggedIn: true, newUser: false },
    ],
    [
      'a signed-in student, slice as an object',
      slices({ isLoggedIn: true, newUser: false }),
      { isLoggedIn: true, newUser: false },
    ],
    [
      'a device back from sign-out',
      slices(JSON.stringify({ isLoggedIn: false, newUser: false })),
      { isLoggedIn: false, newUser: false },
    ],
    [
      'flags that are not booleans read as the initial ones',
      slices(JSON.stringify({ isLoggedIn: 'yes', newUser: 0 })),
      { isLoggedIn: false, newUser: true },
    ],
    ['nothing stored', null, null],
    ['an empty value', '', null],
    ['no user slice', JSON.stringify({ language: '{}' }), null],
    ['a damaged outer value', '{"user":', null],
    ['a damaged user slice', slices('{"isLoggedIn":tr'), null],
    ['a user slice of null', slices('null'), null],
    ['an outer value of null', 'null', null],
  ])('%s', (_case, stored, expected) => {
    // Compares by value, since storedUser builds a new object on each call and toBe would fail on
    // equal flags.
    expect(storedUser(stored)).toEqual(expected);
  });
});
