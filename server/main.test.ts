/*
 * Runs the server command as a child process through tsx and checks that its first output gives a
 * loopback address and port. Port 0 makes the system pick a free one.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');

/** The first line the server prints, or its error output if it stops first. */
function firstWords(args: string[]): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(TSX, ['server/main.ts', ...args], { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.stdout.once('data', (chunk) => {
      child.kill('SIGTERM');
      resolve(String(chunk));
    });
    // Does nothing once a first print has resolved the promise; a command that exits silently
    // gives its collected errors, which the failed match then shows.
    child.once('exit', () => resolve(errors));
  });
}

describe('the stand-in server command', () => {
  it.each([
    ['the start-up race', ['--port', '0', '--test-mode', '--static', 'no-such-build', '--quiet']],
    ['npm start with request lines', ['--port', '0', '--log-requests']],
  ])('starts with the options %s passes', async (_label, args) => {
    expect(await firstWords(args)).toMatch(/listening at http:\/\/127\.0\.0\.1:\d+/);
  }, 30_000);
});
