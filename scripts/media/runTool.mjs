// Runs a command-line tool without a shell, so titles and file names can never become part of a
// command; rejects with the tool's own error output.
import { spawn } from 'node:child_process';

export function runTool(cmd, args, input) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: [input === undefined ? 'ignore' : 'pipe', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}: ${err.slice(-400)}`)),
    );
    if (input !== undefined) child.stdin.end(input);
  });
}

/** Runs the jobs with at most `width` of them at a time. */
export async function inParallel(jobs, width) {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, worker));
}
