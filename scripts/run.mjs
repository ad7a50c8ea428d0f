import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the project folder with inherited output; rejects on a non-zero exit. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(failure(command, args, code, signal))));
  });
}

/**
 * Runs a command with its output held, so commands running side by side do not mix their lines.
 * Resolves with the output whatever the exit; `ok` tells how it ended.
 */
export function runHeld(command, args, options = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const output = () => Buffer.concat(chunks).toString('utf8');
    child.on('error', (error) => resolve({ ok: false, output: output(), error }));
    child.on('close', (code, signal) =>
      resolve(code === 0 ? { ok: true, output: output() } : { ok: false, output: output(), error: failure(command, args, code, signal) }),
    );
  });
}

function failure(command, args, code, signal) {
  return new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`);
}
