/*
 * Each test starts a Node process that calls runPassingSignals on a further Node process, signals
 * the first one, and checks the exit status and text that come back. Real processes are needed
 * because the helper listens for signals on the very process it runs in. A test waits for ready
 * before it signals, and for exited before it reads the output.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const supervise = fileURLToPath(new URL('./supervise.mjs', import.meta.url));

/**
 * A script that runs a child through the helper and exits with what it resolves; the child
 * prints "ready" once it listens for signals, then reports each signal it gets and acts on it.
 */
function script(child: string) {
  const code = `
    const { runPassingSignals } = await import(${JSON.stringify(supervise)});
    process.exit(await runPassingSignals(process.execPath, ['-e', ${JSON.stringify(child)}]));
  `;
  // Only the script's stdout is piped, but the child inherits it through the helper, so the
  // child's lines arrive here too.
  const parent = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const ready = new Promise<void>((resolve) => {
    parent.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The text so far is searched, not the chunk, as "ready" may arrive in pieces.
      if (output.includes('ready')) resolve();
    });
  });
  const exited = new Promise<number | null>((resolve) => parent.on('exit', (status) => resolve(status)));
  return { parent, ready, exited, output: () => output };
}

const handles = (exitCode: number) =>
  `for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => { console.log('child got ' + s); process.exit(${exitCode}); });
   setInterval(() => {}, 1000); console.log('ready');`;

describe('running a command with the signals passed on', () => {
  // The last child has no handler, so SIGTERM ends it without an exit code and the helper resolves
  // 128 + 15 = 143.
  it.each([
    ['SIGTERM', handles(0), 0, 'child got SIGTERM'],
    ['SIGINT', handles(3), 3, 'child got SIGINT'],
    ['SIGHUP', handles(0), 0, 'child got SIGHUP'],
    ['SIGTERM', `setInterval(() => {}, 1000); console.log('ready');`, 128 + 15, ''],
  ])('passes %s on and exits with the child', async (signal, child, status, said) => {
    const run = script(child);
    await run.ready;
    run.parent.kill(signal as NodeJS.Signals);
    expect(await run.exited).toBe(status);
    expect(run.output()).toContain(said);
  });

  it('exits with the code of a child that ends of itself', async () => {
    const run = script(`console.log('ready'); process.exit(5);`);
    expect(await run.exited).toBe(5);
  });
});
