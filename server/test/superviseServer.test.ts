// `npm start` under a service manager: SIGTERM to the starting script stops the server too, and
// the script exits once the server has, with its code.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { fixtures } from './testServer';

test(
  'SIGTERM to the supervisor stops the server, then the supervisor',
  { timeout: 90_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-supervise-'));
    const module = pathToFileURL(resolve(__dirname, '..', '..', 'scripts', 'superviseServer.mjs'));
    const supervisor = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { superviseServer } from '${module.href}'; superviseServer(process.env);`,
      ],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          DATA_DIR: dataDir,
          SEED_DIR: join(fixtures, 'seed'),
          MEDIA_DIR: join(fixtures, 'media'),
          API_KEY: 'supervised-test-key',
          LOG_LEVEL: 'warn',
        },
      },
    );
    const exited = new Promise<number | null>((done) =>
      supervisor.once('exit', (code) => done(code)),
    );
    try {
      const url = await new Promise<string>((done, fail) => {
        let output = '';
        const timer = setTimeout(() => fail(new Error(`no start in time:\n${output}`)), 60_000);
        supervisor.stdout.on('data', (chunk) => {
          output += String(chunk);
          const match = /listening at (http:\/\/\S+)/.exec(output);
          if (match) {
            clearTimeout(timer);
            done(match[1]);
          }
        });
        supervisor.stderr.on('data', (chunk) => (output += String(chunk)));
      });
      assert.equal((await fetch(`${url}/nothing`)).status, 404);
      supervisor.kill('SIGTERM');
      const code = await Promise.race([
        exited,
        new Promise<string>((done) => setTimeout(() => done('still running'), 15_000)),
      ]);
      assert.equal(code, 0);
      await assert.rejects(fetch(`${url}/nothing`), 'the server still answers');
    } finally {
      supervisor.kill('SIGKILL');
      // A server left behind would hold these pipes open and keep the test runner waiting.
      supervisor.stdout.destroy();
      supervisor.stderr.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
