/*
 * Checks the open term's reducer on its own, outside the combined state: first the request and its
 * outcomes, then the two toggles on the term's video list. Each case builds a start state, runs
 * one action through `reduce` and compares the result. A toggle finds its video by id and also
 * resets the flag on the others, so in these cases at most one video plays or fills the screen.
 */
import {
  initialTermState,
  setTerm,
  setTermErrors,
  setTermSuccess,
  termSlice,
  toggleFullScreen,
  togglePlayPause,
  type TermState,
  type VideoRecord,
} from './termSlice';

const reduce = termSlice.reducer;

function withVideos(videos: VideoRecord[] | undefined): TermState {
  return { ...initialTermState, term: { id: 5, title: 'Osmosis', videos } };
}

/**
 * Neither flag is present, as before a first toggle: playing must then give isPaused false, and
 * full screen isFullScreen true.
 */
const fresh: VideoRecord[] = [
  { id: 1, url: 'v1' },
  { id: 2, url: 'v2' },
];

describe('term requests', () => {
  test.each([
    ['setTerm', setTerm({ language: 'en', termId: 5 }), { loading: true }],
    [
      'setTermSuccess',
      setTermSuccess({ id: 5, title: 'Osmosis' }, 'ga'),
      { loading: false, term: { id: 5, title: 'Osmosis' }, termLanguage: 'ga' },
    ],
    // An empty subTopic list gives no term record: the open term becomes nothing.
    [
      'setTermSuccess without a record',
      setTermSuccess(undefined),
      { loading: false, term: null, termLanguage: null },
    ],
    [
      'setTermErrors',
      setTermErrors({ status: 500, data: null }),
      { loading: false, errors: { status: 500, data: null } },
    ],
  ])('%s', (_name, action, changes) => {
    // The request starts with the flag down and the outcomes with it up, so `loading` has to
    // change in every row.
    const start = { ...withVideos(fresh), loading: action.type !== setTerm.type };
    expect(reduce(start, action)).toEqual({ ...start, ...changes });
  });
});

describe('togglePlayPause', () => {
  test.each<[string, VideoRecord[], VideoRecord | undefined, Partial<VideoRecord>[]]>([
    [
      'without payload every video ends paused',
      fresh,
      undefined,
      [{ isPaused: true }, { isPaused: true }],
    ],
    [
      'a never-toggled video starts playing, the others pause',
      fresh,
      { id: 2, url: 'v2' },
      [{ isPaused: true }, { isPaused: false }],
    ],
    [
      'a playing video pauses',
      [
        { id: 1, isPaused: false },
        { id: 2, isPaused: true },
      ],
      { id: 1 },
      [{ isPaused: true }, { isPaused: true }],
    ],
    [
      'a paused video plays',
      [
        { id: 1, isPaused: true },
        { id: 2, isPaused: false },
      ],
      { id: 1 },
      [{ isPaused: false }, { isPaused: true }],
    ],
  ])('%s', (_name, videos, payload, expected) => {
    // `expected` pairs with the videos by position, so their order has to hold as well.
    const next = reduce(withVideos(videos), togglePlayPause(payload));
    expect(next.term?.videos?.map(({ id, isPaused }) => ({ id, isPaused }))).toEqual(
      videos.map((v, i) => ({ id: v.id, ...expected[i] })),
    );
  });

  test("the matching entry becomes the payload's members, the others keep theirs", () => {
    // The payload carries no isPaused; the new value is worked out from the held entry, which has
    // none either and so starts playing.
    const next = reduce(withVideos(fresh), togglePlayPause({ id: 1, url: 'replaced', extra: 1 }));
    expect(next.term?.videos).toEqual([
      { id: 1, url: 'replaced', extra: 1, isPaused: false },
      { id: 2, url: 'v2', isPaused: true },
    ]);
  });

  test.each([
    ['no open term', initialTermState],
    ['a term without videos', withVideos(undefined)],
  ])('leaves %s as it is', (_name, start) => {
    // toBe demands the same state object, not an equal copy, when there is nothing to toggle.
    expect(reduce(start, togglePlayPause())).toBe(start);
    expect(reduce(start, toggleFullScreen({ id: 1 }))).toBe(start);
  });
});

describe('toggleFullScreen', () => {
  test.each<[string, VideoRecord[], boolean[]]>([
    ['a never-toggled video goes full screen', fresh, [true, false]],
    [
      'a full-screen video leaves it',
      [
        { id: 1, isFullScreen: true },
        { id: 2, isFullScreen: true },
      ],
      [false, false],
    ],
  ])('%s; every other video is not full screen', (_name, videos, expected) => {
    // In the second row video 2 drops from true to false although only id 1 was named.
    const next = reduce(withVideos(videos), toggleFullScreen({ id: 1 }));
    expect(next.term?.videos?.map((v) => v.isFullScreen)).toEqual(expected);
  });
});
