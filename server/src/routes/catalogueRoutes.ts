// The glossary: subjects, the topics of a subject, the terms of a topic, one term (which also
// counts as a view for the recent-terms strip), the recent terms and the search.
import type { FastifyInstance } from 'fastify';
import { notFound } from '../apiError';
import { CatalogueQueries } from '../catalogueQueries';
import { pathId, requireStudent, sendData, type AppContext } from '../requestContext';
import { Search } from '../search';
import { forUpdate, greatest } from '../sql/dialect';
import { TermLists } from '../termLists';
import { sendPrepared } from './preparedAnswer';

const recentLimit = 10;
const recentKept = 50;

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const catalogue = new CatalogueQueries(ctx.db);
  const search = new Search(ctx.db, catalogue, ctx.settings.searchCache);
  const termLists = new TermLists(catalogue);
  const dialect = ctx.db.dialect;
  const later = greatest(
    dialect,
    '@now',
    'coalesce((SELECT max(viewed_at) + 1 FROM recent_views WHERE student_id = @student), 0)',
  );
  const recordView = `
    INSERT INTO recent_views (student_id, term_id, viewed_at) VALUES (@student, @term, ${later})
    ON CONFLICT (student_id, term_id) DO UPDATE SET viewed_at = excluded.viewed_at`;
  const viewsOfStudent = `
    SELECT (SELECT count(*) FROM recent_views WHERE student_id = ?) AS n
    FROM students WHERE id = ?${forUpdate(dialect)}`;
  const pruneViews = `
    DELETE FROM recent_views WHERE student_id = @student AND term_id NOT IN (
      SELECT term_id FROM recent_views WHERE student_id = @student ORDER BY viewed_at DESC LIMIT ${recentKept})`;

  const termForStudent = `
    SELECT EXISTS (SELECT 1 FROM terms WHERE id = ?) AS term
    FROM students WHERE id = ?${forUpdate(dialect)}`;

  app.get('/api/categories/subjects', async (request, reply) => {
    await requireStudent(ctx, request);
    return sendData(reply, { subjects: await catalogue.subjects(request.lang) });
  });

  app.get<{ Params: { id: string } }>('/api/categories/topics/:id', async (request, reply) => {
    await requireStudent(ctx, request);
    const subject = pathId(request, request.params.id);
    if (!(await catalogue.subjectExists(subject))) throw notFound(request.lang);
    return sendData(reply, { topics: await catalogue.topicsOf(request.lang, subject) });
  });

  app.get('/api/categories/sub-topics/recent', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    return sendData(reply, {
      subTopics: await catalogue.recent(request.lang, student.id, recentLimit),
    });
  });

  app.get<{ Params: { id: string } }>(
    '/api/categories/sub-topics/:id/all',
    async (request, reply) => {
      const student = await requireStudent(ctx, request);
      const topic = pathId(request, request.params.id);
      if (!(await catalogue.topicExists(topic))) throw notFound(request.lang);
      return sendPrepared(reply, await termLists.answer(request.lang, student.id, topic));
    },
  );

  app.get<{ Params: { id: string } }>('/api/categories/sub-topics/:id', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const term = pathId(request, request.params.id);
    const record = await catalogue.termRecord(request.lang, student.id, term, ctx.publicBase());
    if (!record) throw notFound(request.lang);
    await ctx.db.transaction(async (tx) => {
      // The student's views are written one request at a time, so that each gets its own time;
      // while they wait their turn, the count of views is exact, and the oldest are dropped only
      // once there are more than are kept.
      const views = await tx.get<{ n: number }>(viewsOfStudent, [student.id, student.id]);
      await tx.run(recordView, { student: student.id, term, now: Date.now() });
      if (views!.n >= recentKept) await tx.run(pruneViews, { student: student.id });
    });
    return sendData(reply, { subTopic: [record] });
  });

  app.get<{ Querystring: { search?: unknown } }>(
    '/api/categories/search',
    async (request, reply) => {
      const student = await requireStudent(ctx, request);
      const raw = request.query.search;
      const text =
        typeof raw === 'string'
          ? raw
          : Array.isArray(raw) && typeof raw[0] === 'string'
            ? raw[0]
            : '';
      return sendData(reply, await search.run(request.lang, student.id, text));
    },
  );

  app.get('/api/categories/favourites', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    return sendData(reply, { favourites: await catalogue.favourites(request.lang, student.id) });
  });

  // One request marks and unmarks: the favourite mark of the term is switched.
  app.patch<{ Params: { id: string } }>(
    '/api/categories/favourites/:id',
    async (request, reply) => {
      const student = await requireStudent(ctx, request);
      const term = pathId(request, request.params.id);
      const liked = await ctx.db.transaction(async (tx) => {
        // Two switches of one mark at once (two devices, two server processes) take turns; the
        // term is looked for in the same statement that takes the student's turn.
        const found = await tx.get<{ term: number }>(termForStudent, [term, student.id]);
        if (!found?.term) throw notFound(request.lang);
        const removed = await tx.run(
          'DELETE FROM favourites WHERE student_id = ? AND term_id = ?',
          [student.id, term],
        );
        if (removed.changes > 0) return false;
        await tx.run('INSERT INTO favourites (student_id, term_id, created_at) VALUES (?, ?, ?)', [
          student.id,
          term,
          Date.now(),
        ]);
        return true;
      });
      return sendData(reply, { id: term, liked });
    },
  );
}
