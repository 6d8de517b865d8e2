/*
 * Checks which lazy group is picked from the stored state and the address alone, with no storage
 * or page involved. An expected null means no chunk is asked for early. That is also the answer
 * for damaged stored text at the root, which ends up like a new device.
 */
import { earlyScreenGroup } from './earlyScreenGroup';

/**
 * `user` is made into JSON twice, first by itself and then inside the outer object, so it reads
 * back as a string.
 */
const stored = (user: unknown) =>
  JSON.stringify({ user: JSON.stringify(user), _persist: '{"version":-1}' });
const signedIn = stored({ isLoggedIn: true, newUser: false });
const returning = stored({ isLoggedIn: false, newUser: false });
const newDevice = stored({ isLoggedIn: false, newUser: true });

describe('earlyScreenGroup', () => {
  it.each([
    ['signed in, at the root', signedIn, '/', 'main'],
    ['signed in, at a term', signedIn, '/terms/5', 'main'],
    ['nothing stored, at the root (step one)', null, '/', null],
    ['nothing stored, at step one', null, '/sign-up', null],
    ['nothing stored, at step one with a query', null, '/sign-up/?lang=ga', null],
    ['a new device, at the root (step one)', newDevice, '', null],
    ['a returning student, at the root (sign-in)', returning, '/', 'screens'],
    ['a returning student, at step one', returning, '/sign-up', null],
    ['nothing stored, at sign-in', null, '/sign-in', 'screens'],
    ['nothing stored, at a later sign-up step', null, '/sign-up/profile', 'screens'],
    ['signed out, at an address behind sign-in', newDevice, '/favourites', 'screens'],
    ['a damaged stored state, at the root', '{"user":', '/', null],
  ])('%s', (_case, state, path, expected) => {
    expect(earlyScreenGroup(state, path)).toBe(expected);
  });
});
