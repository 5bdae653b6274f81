// Runs a command in the foreground of a script: the stop signals the script
// gets go on to the command (npm and process managers signal only the script,
// and a server left running would keep its port), and the script ends with it.
import { spawn } from 'node:child_process';
import os from 'node:os';

const passedOn = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Runs the command with inherited output; resolves with its exit code, or 128 plus the signal that ended it. */
export function runPassingSignals(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    const pass = (signal) => child.kill(signal);
    for (const signal of passedOn) process.on(signal, pass);
    const done = (code) => {
      for (const signal of passedOn) process.off(signal, pass);
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? 128 + (os.constants.signals[signal] ?? 0)));
  });
}
