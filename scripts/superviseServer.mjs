// Runs the reference backend as a child of this process and ties their lives together: a signal
// to us (Ctrl-C, or SIGTERM from a service manager) goes on to the server, and we exit once it
// has, with its exit code. The server runs under node itself, not through npx, whose wrapper
// would die on the signal and leave the server listening.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { root } from './localSettings.mjs';

export function superviseServer(env) {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    { cwd: root, stdio: 'inherit', env },
  );
  const stop = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  // npm runs us through a shell, and a SIGTERM to npm may end npm and the shell without reaching
  // us: once we are orphaned, stop as if the signal had come.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(watch);
      stop('SIGTERM');
    }
  }, 500);
  watch.unref();
  server.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 1));
  });
  return server;
}
