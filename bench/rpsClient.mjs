// One load generator process of the requests-per-second benchmark (bench/postgres.ts forks
// several, so that the client side is never what limits the figure). It takes its students and
// the servers' addresses in one message, runs the student mix against the servers in turn over
// kept-alive connections, and answers with what it counted and how much CPU it used.
import http from 'node:http';

/** The student mix: a topic's terms, a favourite switched, the badges, the favourites. */
const paths = (n) => [
  ['GET', `/api/categories/sub-topics/${1 + (n % 40)}`],
  ['PATCH', `/api/categories/favourites/${1 + (n % 40)}`],
  ['GET', '/api/student/badges'],
  ['GET', '/api/categories/favourites'],
];

process.once('message', async ({ urls, apiKey, tokens, warmUntil, until }) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: tokens.length });
  const targets = urls.map((u) => new URL(u));
  let turn = 0;
  const send = (method, path, token) =>
    new Promise((resolve, reject) => {
      const target = targets[turn++ % targets.length];
      const req = http.request(
        {
          host: target.hostname,
          port: target.port,
          method,
          path,
          agent,
          headers: {
            Accept: 'application/json',
            'kv-api-key': apiKey,
            'kv-language': 'en',
            'kv-user-key': token,
          },
        },
        (res) => {
          res.resume();
          res.once('end', () => resolve(res.statusCode));
          res.once('error', reject);
        },
      );
      req.once('error', reject);
      req.end();
    });
  let done = 0;
  let failed = 0;
  let cpuAtStart = null;
  let startedAt = 0;
  await Promise.all(
    tokens.map(async ({ token, first }) => {
      for (let n = first; Date.now() < until; n += 1) {
        const counting = Date.now() >= warmUntil;
        if (counting && cpuAtStart === null) {
          cpuAtStart = process.cpuUsage();
          startedAt = Date.now();
        }
        const [method, path] = paths(n)[n % 4];
        const status = await send(method, path, token);
        if (counting) {
          done += 1;
          if (status !== 200) failed += 1;
        }
      }
    }),
  );
  const cpu = process.cpuUsage(cpuAtStart ?? undefined);
  agent.destroy();
  process.send(
    { done, failed, cpuMs: (cpu.user + cpu.system) / 1000, wallMs: Date.now() - startedAt },
    () => process.exit(0),
  );
});
