/*
 * Checks what becomes of requests dispatched before the code of their workers is there. The mocked
 * loader decides when that code arrives or that it fails, while the store and the fixture server
 * carry the requests through to their final actions. Each test must give `load` its outcome before
 * it dispatches, since the first request triggers the load.
 */
import { startFixtureServer, type FixtureServer } from '../../test/fixtureServer';
import { configureApi } from '../api/config';
import { SetKeychainKeyValue } from '../api/credentials';
import { memorySecureStore } from '../api/memorySecureStore';
import * as badges from '../state/badgesSlice';
import * as favourites from '../state/favouritesSlice';
import type { RootState } from '../state/rootReducer';
import * as user from '../state/userSlice';
import { laterRequests } from './laterRequests';
import { laterWorkers } from './laterWorkers';
import { loadLaterWorkers } from './loadLaterWorkers';
import { recordingStore } from './recordingStore';

// The flows' code arriving late or not at all is a network fault of the web build; here the
// loader stands in for it (the workers themselves are the real ones).
jest.mock('./loadLaterWorkers', () => ({ loadLaterWorkers: jest.fn() }));
const load = jest.mocked(loadLaterWorkers);

const KEY = 'a2Vsdm9yYS10ZXN0LWtleS0wMDAwMDAwMDAwMDAwMDA=';
let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
  configureApi({ url: server.url, apiKey: KEY });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // Clears the outcomes and the call count of the test before, on which `toHaveBeenCalledTimes`
  // depends.
  load.mockReset();
  memorySecureStore();
  await SetKeychainKeyValue('token', JSON.stringify({ token: 'tok-student-42' }));
  server.on('GET', '/api/categories/favourites', {
    status: 200,
    json: { data: { favourites: [{ id: 3, title: 'Cell' }] } },
  });
  server.on('GET', '/api/student/badges', { status: 200, json: { data: { total_badges: 2 } } });
});

const signedIn: Partial<RootState> = {
  user: { ...user.initialUserState, isLoggedIn: true, newUser: false },
};

// Both tables are keyed by plain strings, so the compiler does not notice a missing entry; the
// watcher would then fork undefined.
test('every later request has its worker', () => {
  expect(Object.keys(laterWorkers).sort()).toEqual(Object.keys(laterRequests).sort());
});

test('requests made while the flows are fetched wait for them, then each runs', async () => {
  let arrive: (workers: typeof laterWorkers) => void = () => undefined;
  load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
  const flow = recordingStore(signedIn);
  flow.store.dispatch(favourites.setFaves('en'));
  flow.store.dispatch(badges.setBadges('en'));
  // The same request twice on purpose: a queue that merged equal actions would give two server
  // requests instead of three.
  flow.store.dispatch(favourites.setFaves('en'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.requests).toEqual([]);
  arrive(laterWorkers);
  await flow.until(favourites.setFavesSuccess.type, 2);
  await flow.until(badges.setBadgesSuccess.type);
  // Sorted because the forked workers overlap, which leaves the order of arrival at the server
  // open.
  expect(server.requests.map((r) => r.path).sort()).toEqual([
    '/api/categories/favourites',
    '/api/categories/favourites',
    '/api/student/badges',
  ]);
  // The watcher waits in its first load while the other two requests sit in the channel, then
  // reuses the workers it got.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch ends the request in its Errors action; the next request fetches again', async () => {
  // Only the first load fails; later ones deliver the workers.
  load.mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(laterWorkers);
  const flow = recordingStore(signedIn);
  flow.store.dispatch(favourites.setFaves('en'));
  await flow.until(favourites.setFavesErrors.type);
  expect(flow.last(favourites.setFavesErrors.type)?.payload).toEqual({
    name: 'Error',
    message: 'Loading chunk failed',
  });
  expect(flow.store.getState().favourites.loading).toBe(false);
  // The failed load left the watcher's `workers` null, so this request loads again.
  flow.store.dispatch(favourites.setFaves('en'));
  await flow.until(favourites.setFavesSuccess.type);
  expect(flow.store.getState().favourites.faves).toEqual([{ id: 3, title: 'Cell' }]);
});
