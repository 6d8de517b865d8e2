// What the catalogue answers carry, per student: favourites, recent terms, quiz status and badges
// stay with the student who made them; the badge rules; the search.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { writeCatalogue } from '../../bench/generateCatalogue';
import { fixtures, startServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * Both students keep their history from test to test. ann completes no quiz anywhere and ben marks
 * no favourite, and later tests rely on both. A test that needs exact totals signs up a student of
 * its own.
 */
let ann: string;
let ben: string;
before(async () => {
  server = await startServer();
  ann = await server.signUp('ann');
  ben = await server.signUp('ben');
});
after(() => server.close());

const get = (path: string, token: string, lang = 'en') => server.call('GET', path, { token, lang });
/**
 * Ids are given by the database, so tests name terms by key. An unknown key gives no row, and
 * reading its id throws at once.
 */
const termId = async (key: string) =>
  ((await server.app.db.get('SELECT id FROM terms WHERE key = ?', [key])) as { id: number }).id;
const quizOf = async (key: string) =>
  (
    (await server.app.db.get(
      'SELECT q.id FROM quizzes q JOIN terms t ON t.id = q.term_id WHERE t.key = ?',
      [key],
    )) as {
      id: number;
    }
  ).id;
/**
 * A body passed in replaces the default instead of adding to it, so an empty object leaves out
 * is_correct altogether and makes the call a mere check.
 */
const complete = async (
  token: string,
  key: string,
  body: Record<string, unknown> = { is_correct: true },
) => server.call('POST', '/api/quizzes', { token, body: { quiz_id: await quizOf(key), ...body } });

describe('the term record', () => {
  test('carries what the term screen, the quiz card and the completion check read', async () => {
    // Asking in Irish makes the titles, the clip and the question prove that each part of the
    // record follows the request language.
    const a = await get(`/api/categories/sub-topics/${await termId('bio-cell')}`, ann, 'ga');
    const [term] = a.body.data.subTopic;
    assert.equal(term.title, 'Cill');
    assert.equal(term.subject_title, 'Bitheolaíocht');
    assert.equal(term.topic_title, 'Cealla');
    assert.deepEqual(
      term.images.map((i: { url: string }) => i.url),
      ['bio-cell.png', 'bio-cell-2.png'],
    );
    assert.deepEqual(
      term.audio.map((c: { url: string }) => c.url),
      ['bio-cell-ga.mp3'],
    );
    // The parsed quiz is an object with a key 0 beside its own id and status, because a JSON list
    // cannot carry named fields. Both readings must lead to the same quiz.
    assert.equal(term.quiz[0].id, term.quiz.id, 'the card and the check name the same quiz');
    assert.equal(term.quiz[0].question, 'Cad is cill ann?');
    assert.equal(term.quiz[0].image, 'bio-cell-quiz.png');
    assert.equal(term.quiz.status, 'incomplete');
    // Exactly one answer may be marked correct.
    assert.equal(term.answers.filter((x: { is_correct: boolean }) => x.is_correct).length, 1);
  });

  test('pictures come in the request language where the term has them, the shared one elsewhere', async () => {
    const id = await termId('bio-photosynthesis');
    // Only Chinese has a picture of its own for this term. It replaces the shared one and is not
    // added to it, so each language gets exactly one.
    const cases: [string, string[]][] = [
      ['zh', ['bio-photosynthesis-zh.png']],
      ['en', ['bio-photosynthesis.png']],
      ['ga', ['bio-photosynthesis.png']],
    ];
    for (const [lang, pictures] of cases) {
      const [term] = (await get(`/api/categories/sub-topics/${id}`, ann, lang)).body.data.subTopic;
      assert.deepEqual(
        term.images.map((i: { url: string }) => i.url),
        pictures,
        lang,
      );
    }
  });

  test('titles: the term in all three languages, each with its own clip or none', async () => {
    const a = await get(`/api/categories/sub-topics/${await termId('bio-cell')}`, ann, 'zh');
    // A language without a clip has null, not a missing field; the strict comparison tells the two
    // apart.
    assert.deepEqual(a.body.data.subTopic[0].titles, {
      en: { title: 'Cell', audio: 'bio-cell-en.mp3' },
      ga: { title: 'Cill', audio: 'bio-cell-ga.mp3' },
      zh: { title: '细胞', audio: null },
    });
  });

  test('videos point at the server’s own player page, which plays the local file', async () => {
    const a = await get(`/api/categories/sub-topics/${await termId('bio-photosynthesis')}`, ann);
    const [video] = a.body.data.subTopic[0].videos;
    // The address carries the language of the request, which is English by default here.
    assert.equal(video.url, `${server.url}/player/bio-photosynthesis?lang=en`);
    // The list is empty but present, so a reader can loop over it without a check.
    assert.deepEqual(a.body.data.subTopic[0].audio, [], 'no clip in this language: no audio');
    const page = await fetch(video.url);
    assert.match(await page.text(), /<video[^>]+src="\/uploads\/videos\/bio-photosynthesis\.mp4"/);
  });

  test('the player page is in the language its address asks for', async () => {
    for (const [lang, tag] of [
      ['zh', 'zh-Hans'],
      ['ga', 'ga'],
      ['en', 'en'],
    ] as const) {
      // The address is taken from the term record, not built here, so this also checks that the
      // record passes its language on to the page.
      const term = await get(
        `/api/categories/sub-topics/${await termId('bio-photosynthesis')}`,
        ann,
        lang,
      );
      const page = await (await fetch(term.body.data.subTopic[0].videos[0].url)).text();
      assert.match(page, new RegExp(`<html lang="${tag}">`), lang);
    }
    // An unknown code falls back to English, and never reaches the page as written.
    const odd = await (await fetch(`${server.url}/player/bio-photosynthesis?lang="><b>`)).text();
    assert.match(odd, /<html lang="en">/);
  });

  test('an unknown term is a 404 with an error body', async () => {
    const a = await get('/api/categories/sub-topics/9999', ann);
    assert.equal(a.status, 404);
    assert.equal(typeof a.body.message, 'string');
  });

  test('lists carry counts, colours and parent titles', async () => {
    // The ids for each deeper list come from the list above it, the way a client would walk from
    // subject to topic to term.
    const subjects = (await get('/api/categories/subjects', ann, 'zh')).body.data.subjects;
    assert.deepEqual(
      subjects.map((s: { title: string }) => s.title),
      ['生物', '数学', '物理'],
    );
    // A subject counts its topics and a topic counts its terms: one topic here, with three terms
    // in it.
    assert.equal(subjects[0].children, 1);
    const topics = (await get(`/api/categories/topics/${subjects[0].id}`, ann, 'zh')).body.data
      .topics;
    assert.equal(topics[0].parent_title, '生物');
    assert.equal(topics[0].children, 3);
    const terms = (await get(`/api/categories/sub-topics/${topics[0].id}/all`, ann, 'zh')).body.data
      .subTopics;
    assert.equal(terms[0].topic_title, '细胞学');
    assert.equal(terms[0].subject_title, '生物');
    assert.equal(terms[0].children, undefined, 'terms show a heart, not a count');
  });
});

describe('the terms of a topic', () => {
  const listFields = ['id', 'title', 'description', 'color', 'topic_title', 'subject_title'];
  // The full record has more fields than a list item, so both are cut down to the shared ones. A
  // field that only one side has turns into undefined on the other and fails the comparison.
  const pick = (item: Record<string, unknown>) =>
    Object.fromEntries(listFields.map((name) => [name, item[name]]));
  const topicOf = async (key: string) =>
    (
      (await server.app.db.get('SELECT topic_id FROM terms WHERE key = ?', [key])) as {
        topic_id: number;
      }
    ).topic_id;

  test('every term of the topic, with the texts and parents of its own record, in each language', async () => {
    const topic = await topicOf('bio-cell');
    // The database is asked directly, so a term missing from the list cannot go unnoticed. The
    // rows have a single column, so their first value is the id.
    const all = (
      await server.app.db.all<Record<string, unknown>>('SELECT id FROM terms WHERE topic_id = ?', [
        topic,
      ])
    ).map((r) => Object.values(r)[0]) as number[];
    // With a single term, a list that dropped or mixed up terms could still pass.
    assert.ok(all.length > 1, 'the fixture topic has several terms');
    for (const lang of ['en', 'ga', 'zh']) {
      const list = (await get(`/api/categories/sub-topics/${topic}/all`, ben, lang)).body.data
        .subTopics as Record<string, unknown>[];
      // sort() without a comparer orders numbers as text, so 10 comes before 9. That does no harm,
      // because both sides are sorted alike and only the membership matters.
      assert.deepEqual(
        list.map((item) => item.id).sort(),
        [...all].sort(),
        `${lang}: each term once`,
      );
      for (const item of list) {
        // The same language is used for the list and the record, since their texts could not agree
        // otherwise.
        const record = (await get(`/api/categories/sub-topics/${item.id}`, ben, lang)).body.data
          .subTopic[0];
        assert.deepEqual(pick(item), pick(record), `${lang}: term ${item.id}`);
      }
    }
  });

  test('hearts follow the favourites of the student who asks', async () => {
    const gil = await server.signUp('gil');
    const topic = await topicOf('bio-cell');
    // The third term belongs to another subject: it is a favourite too, but must not turn up in
    // this topic's list.
    for (const key of ['bio-cell', 'bio-osmosis', 'phys-force']) {
      await server.call('PATCH', `/api/categories/favourites/${await termId(key)}`, { token: gil });
    }
    const hearts = async (token: string) =>
      (await get(`/api/categories/sub-topics/${topic}/all`, token)).body.data.subTopics
        .filter((item: { liked: boolean }) => item.liked === true)
        .map((item: { id: number }) => item.id)
        .sort();
    assert.deepEqual(
      await hearts(gil),
      [await termId('bio-cell'), await termId('bio-osmosis')].sort(),
    );
    assert.deepEqual(await hearts(ben), []);
    const list = (await get(`/api/categories/sub-topics/${topic}/all`, gil)).body.data.subTopics;
    // SQLite has no boolean type and stores 0 or 1, so the answer has to convert the mark.
    assert.ok(list.every((item: { liked: unknown }) => typeof item.liked === 'boolean'));
  });
});

describe('two students are kept apart', () => {
  test('favourites', async () => {
    const id = await termId('bio-osmosis');
    // The route is a switch: the first call marks the term and the same call below unmarks it. ann
    // therefore leaves this test without favourites.
    const toggled = await server.call('PATCH', `/api/categories/favourites/${id}`, { token: ann });
    assert.deepEqual(toggled.body.data, { id, liked: true });
    const annFaves = (await get('/api/categories/favourites', ann)).body.data.favourites;
    assert.deepEqual(
      annFaves.map((f: { id: number; liked: boolean }) => [f.id, f.liked]),
      [[id, true]],
    );
    // ben asks after ann has marked the term, so a list that ignored the student would show it
    // here.
    assert.deepEqual((await get('/api/categories/favourites', ben)).body.data.favourites, []);
    const benTerm = (await get(`/api/categories/sub-topics/${id}`, ben)).body.data.subTopic[0];
    assert.equal(benTerm.liked, false);
    const again = await server.call('PATCH', `/api/categories/favourites/${id}`, { token: ann });
    assert.equal(again.body.data.liked, false, 'the same request unmarks');
  });

  test('recent terms, newest first', async () => {
    const fay = await server.signUp('fay');
    // Force is opened first and again last. It must appear once, at the front, so a repeated view
    // moves the entry instead of adding a second.
    await get(`/api/categories/sub-topics/${await termId('phys-force')}`, fay);
    await get(`/api/categories/sub-topics/${await termId('math-equation')}`, fay);
    await get(`/api/categories/sub-topics/${await termId('phys-force')}`, fay);
    const recent = (await get('/api/categories/sub-topics/recent', fay)).body.data.subTopics;
    assert.deepEqual(
      recent.map((r: { title: string }) => r.title),
      ['Force', 'Equation'],
    );
    assert.equal(recent[0].topic_color, '#E07B39');
    const annRecent = (await get('/api/categories/sub-topics/recent', ann)).body.data.subTopics;
    const forceId = await termId('phys-force');
    // This depends on the order of the tests: ann opens the Force term only later, in the quiz
    // status test.
    assert.ok(annRecent.every((r: { id: number }) => r.id !== forceId));
  });

  test('quiz status and badges', async () => {
    await complete(ben, 'phys-force');
    // Both students read the same term after only one of them has completed its quiz, so the
    // status has to come from the student and not from the quiz.
    const benTerm = (await get(`/api/categories/sub-topics/${await termId('phys-force')}`, ben))
      .body.data.subTopic[0];
    const annTerm = (await get(`/api/categories/sub-topics/${await termId('phys-force')}`, ann))
      .body.data.subTopic[0];
    assert.equal(benTerm.quiz.status, 'complete');
    assert.equal(annTerm.quiz.status, 'incomplete');
    assert.equal((await get('/api/student/badges', ann)).body.data.total_badges, 0);
    assert.ok((await get('/api/student/badges', ben)).body.data.total_badges > 0);
  });
});

describe('badges', () => {
  test('the rules: blue per quiz, silver per topic, gold per subject, bronze every fifth quiz', async () => {
    const cara = await server.signUp('cara');
    // Gives the badges of one completion as pairs of colour and value. The value is the running
    // total of that colour, not the number won this time.
    const types = async (key: string) =>
      (await complete(cara, key)).body.data.userBadges.map(
        (b: { type_en: string; value: number }) => [b.type_en, b.value],
      );
    assert.deepEqual(await types('bio-cell'), [['Blue', 1]]);
    assert.deepEqual(await types('bio-photosynthesis'), [['Blue', 2]]);
    // Last quiz of the only topic of the subject: silver and gold come too.
    assert.deepEqual(await types('bio-osmosis'), [
      ['Blue', 3],
      ['Gold', 1],
      ['Silver', 1],
    ]);
    // This subject has a single topic with a single quiz, so one answer completes both, and silver
    // and gold go from 1 to 2.
    assert.deepEqual(await types('math-equation'), [
      ['Blue', 4],
      ['Gold', 2],
      ['Silver', 2],
    ]);
    // The fifth completion adds bronze to the other three. The comparison is strict about order:
    // blue, gold, silver, bronze.
    assert.deepEqual(await types('phys-force'), [
      ['Blue', 5],
      ['Gold', 3],
      ['Silver', 3],
      ['Bronze', 1],
    ]);
    // The total is the sum of the colours: 5 blue, 1 bronze, 3 silver and 3 gold make 12.
    const totals = (await get('/api/student/badges', cara)).body.data;
    assert.deepEqual(totals, {
      total_badges: 12,
      blue_badges_total: 5,
      bronze_badges_total: 1,
      silver_badges_total: 3,
      gold_badges_total: 3,
    });
  });

  test('a quiz brings its badges once; the completion check answers them in the request language', async () => {
    const dan = await server.signUp('dan');
    const first = await complete(dan, 'bio-cell');
    const second = await complete(dan, 'bio-cell');
    // The repeat answers with the badges already won and adds none. If it counted again, blue
    // would be 2 here.
    assert.deepEqual(second.body.data, first.body.data);
    // Without is_correct the request only asks about the quiz. type_en stays English whatever the
    // language, while type is translated.
    const check = await server.call('POST', '/api/quizzes', {
      token: dan,
      lang: 'zh',
      body: { quiz_id: await quizOf('bio-cell') },
    });
    assert.deepEqual(check.body.data.userBadges, [{ type_en: 'Blue', type: '蓝色', value: 1 }]);
    assert.equal((await get('/api/student/badges', dan)).body.data.total_badges, 1);
  });

  test('a wrong answer and a check of an open quiz award nothing', async () => {
    const eve = await server.signUp('eve');
    // The wrong answer comes first, so the check after it also shows that the quiz was not
    // recorded as done.
    const wrong = await complete(eve, 'bio-cell', { is_correct: false });
    assert.deepEqual(wrong.body.data.userBadges, []);
    const check = await server.call('POST', '/api/quizzes', {
      token: eve,
      body: { quiz_id: await quizOf('bio-cell') },
    });
    assert.deepEqual(check.body.data.userBadges, []);
    assert.equal((await get('/api/student/badges', eve)).body.data.total_badges, 0);
  });

  test('an unknown quiz is refused', async () => {
    const a = await server.call('POST', '/api/quizzes', {
      token: ann,
      body: { quiz_id: 987654, is_correct: true },
    });
    // The unknown id is part of the body, so it is reported as a field error with 422; an unknown
    // id in a path gives 404.
    assert.equal(a.status, 422);
    assert.ok(a.body.errors.quiz_id);
  });
});

describe('search', () => {
  const search = async (text: string, lang: string) => {
    const a = await get(`/api/categories/search?search=${encodeURIComponent(text)}`, ann, lang);
    // Checked before the results are read, so a text that upset the query shows up as a wrong
    // status and not as an empty list.
    assert.equal(a.status, 200);
    return {
      terms: a.body.data.term_results.map((r: { title: string }) => r.title),
      topics: a.body.data.topic_results.map((r: { title: string }) => r.title),
    };
  };

  // Text, language, then the expected terms and topics, with titles in the request language even
  // when another one matched. foldText reduces Fótaisintéis to fotaisinteis. shortGrams cuts 光合作用
  // into 光, 光合, 合, 合作, 作, 作用 and 用, so 合作 is among them but the three-character 光合作 is not. 'ce'
  // must not find Force, which only ends in it. Taken as an operator, 'cell OR force' would find
  // both terms, so the expected result is nothing.
  const cases: [string, string, string, string[], string[]][] = [
    ['Irish without fadas finds the word with them', 'fotaisinteis', 'ga', ['Fótaisintéis'], []],
    ['part of a word, in other letter case', 'OSMÓ', 'ga', ['Osmóis'], []],
    ['one Chinese character', '力', 'zh', ['力'], ['力学']],
    ['two Chinese characters inside a title', '合作', 'zh', ['光合作用'], []],
    ['one Chinese character inside titles', '细', 'zh', ['细胞'], ['细胞学']],
    ['three Chinese characters', '光合作', 'zh', ['光合作用'], []],
    ['a short Latin text matches the start of titles', 'ce', 'en', ['Cell'], ['Cells']],
    ['titles in the other languages find the item too', 'cell', 'ga', ['Cill'], ['Cealla']],
    ['topics are found too', 'algebra', 'en', [], ['Algebra']],
    ['an exact title comes before longer ones', 'cell', 'en', ['Cell'], ['Cells']],
    ['FTS syntax is taken as plain text', 'cell OR force', 'en', [], []],
    ['quotes and stars are plain text', '"cel*', 'en', [], []],
    ['SQL is plain text', "x'; DROP TABLE terms; --", 'en', [], []],
    ['an empty text finds nothing', '', 'en', [], []],
    ['spaces alone find nothing', '   ', 'en', [], []],
  ];
  for (const [label, text, lang, terms, topics] of cases) {
    test(label, async () => {
      assert.deepEqual(await search(text, lang), { terms, topics });
    });
  }

  test('an item found in another language names the title that matched beside its own', async () => {
    const found = async (text: string, lang: string) => {
      const a = await get(`/api/categories/search?search=${encodeURIComponent(text)}`, ann, lang);
      // Turns a missing matched title or language into null, so that results with and without them
      // compare as lists of equal length.
      const pick = (r: { title: string; matched_title?: string; matched_language?: string }) => [
        r.title,
        r.matched_title ?? null,
        r.matched_language ?? null,
      ];
      return [a.body.data.term_results.map(pick), a.body.data.topic_results.map(pick)];
    };
    // Each expected entry holds the terms first and then the topics; an item is its own title, the
    // title that matched and the language of that title.
    const cases: [string, string, string, unknown[][]][] = [
      [
        'the English word, studying in Irish',
        'cell',
        'ga',
        [[['Cill', 'Cell', 'en']], [['Cealla', 'Cells', 'en']]],
      ],
      [
        'the Chinese word, studying in English',
        '细胞',
        'en',
        [[['Cell', '细胞', 'zh']], [['Cells', '细胞学', 'zh']]],
      ],
      [
        'the Irish word, studying in Chinese',
        'fotaisinteis',
        'zh',
        [[['光合作用', 'Fótaisintéis', 'ga']], []],
      ],
      [
        'a match in the request language names nothing more',
        'cell',
        'en',
        [[['Cell', null, null]], [['Cells', null, null]]],
      ],
    ];
    for (const [label, text, lang, expected] of cases) {
      assert.deepEqual(await found(text, lang), expected, label);
    }
  });

  test('results carry the favourite mark of the student who searches', async () => {
    const id = await termId('math-equation');
    // The route switches the mark, so this relies on ann not having marked the term before; a
    // second call would take the heart away again.
    await server.call('PATCH', `/api/categories/favourites/${id}`, { token: ann });
    const a = await get('/api/categories/search?search=equation', ann);
    const b = await get('/api/categories/search?search=equation', ben);
    assert.equal(a.body.data.term_results[0].liked, true);
    assert.equal(b.body.data.term_results[0].liked, false);
  });
});

describe('recent terms of a student who has viewed many', () => {
  let many: TestServer;
  // Made while the block is being set up, before its hook runs, because the hook fills the
  // directory and the last hook deletes it.
  const seedDir = mkdtempSync(join(tmpdir(), 'kelvora-recent-'));
  before(async () => {
    // Two subjects of two topics with 15 terms each give 60 terms, enough to go past the limit of
    // 50 views. The fixture catalogue is too small for that.
    writeCatalogue(
      seedDir,
      { subjects: 2, topicsPerSubject: 2, termsPerTopic: 15 },
      join(fixtures, 'seed'),
    );
    many = await startServer({ seedDir });
  });
  after(async () => {
    // The server is closed before its seed directory is deleted.
    await many.close();
    rmSync(seedDir, { recursive: true, force: true });
  });

  test('keeps the 50 most recent views, a view again counting as the newest', async () => {
    const token = await many.signUp('viewer');
    const ids = (
      (await many.app.db.all('SELECT id FROM terms ORDER BY id')) as { id: number }[]
    ).map((r) => r.id);
    // The steps reach up to the 55th id. With fewer terms the slices would simply come out shorter
    // and the test would prove less.
    assert.ok(ids.length >= 60);
    const view = async (id: number) => {
      const answer = await many.call('GET', `/api/categories/sub-topics/${id}`, { token });
      assert.equal(answer.status, 200);
    };
    // Reads the table itself, because the route returns only the first ten. The join gives one row
    // per session and view, so it needs the viewer to have a single session; a second sign-in
    // would double the rows.
    const kept = async () =>
      (
        (await many.app.db.all(
          `SELECT rv.term_id FROM recent_views rv JOIN sessions s ON s.student_id = rv.student_id
           ORDER BY rv.viewed_at`,
        )) as { term_id: number }[]
      ).map((r) => r.term_id);
    // [views so far, what is kept, oldest first]
    const steps: [number[], number[]][] = [
      [ids.slice(0, 49), ids.slice(0, 49)],
      [ids.slice(49, 50), ids.slice(0, 50)],
      [ids.slice(50, 55), ids.slice(5, 55)],
      // a pruned term, then a kept one, viewed again
      [
        [ids[2], ids[30]],
        [...ids.slice(6, 30), ...ids.slice(31, 55), ids[2], ids[30]],
      ],
    ];
    // After 49 and 50 views everything is kept; after 55 the first five are gone. ids[2], pruned
    // by then, comes back as a new view and pushes out ids[5]. ids[30] is still kept, so it only
    // moves to the end and pushes out nothing: 24 + 24 + 2 makes 50 again.
    for (const [views, want] of steps) {
      // The views are awaited one by one, since their order decides which ones are kept.
      for (const id of views) await view(id);
      assert.deepEqual(await kept(), want);
    }
    const recent = (await many.call('GET', '/api/categories/sub-topics/recent', { token })).body
      .data.subTopics as { id: number }[];
    // Newest first: ids[30], ids[2], then ids[54] down to ids[46]. Those are eleven, and the list
    // ends at ten, so ids[46] is left out although it is still stored.
    assert.deepEqual(
      recent.map((r) => r.id),
      [ids[30], ids[2], ...ids.slice(46, 55).reverse()].slice(0, 10),
    );
  });
});
