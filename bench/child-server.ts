// The load benches run the backend in a child process, so the load generator's own work does not
// share the server's event loop. The child prints "listening <url>" once it is up.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * Starts `script --serve ...args` under tsx and resolves once it listens. With `ipc`, the child
 * can be asked for its CPU time (it calls `answerCpuTime()`).
 */
export function startChildServer(
  script: string,
  args: string[],
  { ipc = false }: { ipc?: boolean } = {},
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--serve', ...args], {
    stdio: ['ignore', 'pipe', 'inherit', ...(ipc ? (['ipc'] as const) : [])],
  });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = /^listening (\S+)$/.exec(line);
      if (match) resolve({ url: match[1], child });
    });
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

export function stopChildServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** In the child: answers "cpu" with the process's CPU time so far, in ms. */
export function answerCpuTime(): void {
  process.on('message', (message) => {
    if (message !== 'cpu') return;
    const { user, system } = process.cpuUsage();
    process.send?.({ cpuMs: (user + system) / 1000 });
  });
}

/** The CPU time (ms) a child started with `ipc` has used so far. */
export function childCpuTime(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      const cpuMs = (message as { cpuMs?: unknown } | null)?.cpuMs;
      if (typeof cpuMs !== 'number') return;
      child.off('message', onMessage);
      resolve(cpuMs);
    };
    child.on('message', onMessage);
    if (!child.send?.('cpu')) reject(new Error('the bench server has no IPC channel'));
  });
}
