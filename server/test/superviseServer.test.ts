// `npm start` under a service manager: SIGTERM to the starting script stops the server too, and
// the script exits once the server has, with its code. A script orphaned by the shell npm runs it
// through stops the server as well.
import assert from 'node:assert/strict';
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { fixtures } from './testServer';

/**
 * Runs the supervisor in a real child process, waits for its output to name the server's address,
 * then kills one process of the chain and polls over HTTP until the server is gone. One test
 * signals the supervisor itself, the other kills the shell above it. Both go through a helper that
 * owns the child and its temporary data directory and clears them away whatever the outcome.
 */
const module = pathToFileURL(resolve(__dirname, '..', '..', 'scripts', 'superviseServer.mjs'));
const supervise = `import { superviseServer } from '${module.href}'; superviseServer(process.env);`;

async function withSupervisor(
  command: string,
  args: string[],
  run: (child: ChildProcessByStdio<null, Readable, Readable>, url: string) => Promise<void>,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-supervise-'));
  // Port 0 lets the system pick a free port, so the address can only be learned from the child's
  // output.
  const child = spawn(command, args, {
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
  });
  try {
    // Output is gathered and searched as a whole, because a line may arrive split over chunks.
    // Stderr is added so that a failed start shows its reason in the timeout error.
    const url = await new Promise<string>((done, fail) => {
      let output = '';
      const timer = setTimeout(() => fail(new Error(`no start in time:\n${output}`)), 60_000);
      child.stdout.on('data', (chunk) => {
        output += String(chunk);
        const match = /listening at (http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          done(match[1]);
        }
      });
      child.stderr.on('data', (chunk) => (output += String(chunk)));
    });
    // Proves the server answers before anything is killed; otherwise a later failed fetch would
    // not show that it had stopped.
    assert.equal((await fetch(`${url}/nothing`)).status, 404);
    await run(child, url);
  } finally {
    child.kill('SIGKILL');
    // A server left behind would hold these pipes open and keep the test runner waiting.
    child.stdout.destroy();
    child.stderr.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Any HTTP answer, whatever its status, counts as alive; only a rejected fetch counts as stopped.
 * The deadline is checked between requests, so a slow request can run past it.
 */
async function stopsAnswering(url: string, withinMs: number): Promise<boolean> {
  for (const end = Date.now() + withinMs; Date.now() < end; await sleep(200)) {
    try {
      await fetch(`${url}/nothing`);
    } catch {
      return true;
    }
  }
  return false;
}

describe('the npm start supervisor', { timeout: 120_000 }, () => {
  test('SIGTERM stops the server, then the supervisor with the server’s code', async () => {
    await withSupervisor(
      process.execPath,
      ['--input-type=module', '-e', supervise],
      async (child, url) => {
        // Listens before the signal is sent, so the exit cannot be missed.
        const exited = new Promise<number | null>((done) =>
          child.once('exit', (code) => done(code)),
        );
        child.kill('SIGTERM');
        // A supervisor that hangs yields 'still running' and one killed by a signal yields null;
        // both fail the comparison with 0.
        const code = await Promise.race([exited, sleep(15_000).then(() => 'still running')]);
        assert.equal(code, 0);
        assert.ok(await stopsAnswering(url, 2000), 'the server still answers');
      },
    );
  });

  test('when the shell above it dies, the orphaned supervisor stops the server', async () => {
    // The trailing `true` keeps the shell from replacing itself with node for its last command, so
    // there is a separate parent to kill.
    const script = `"${process.execPath}" --input-type=module -e "${supervise.replace(/"/g, '\\"')}"; true`;
    await withSupervisor('sh', ['-c', script], async (shell, url) => {
      // Only the shell receives this signal; the supervisor has to notice by itself that its
      // parent is gone.
      shell.kill('SIGKILL');
      assert.ok(await stopsAnswering(url, 10_000), 'the server still answers');
    });
  });
});
