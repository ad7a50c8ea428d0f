// Type checks of the app, its tests, the stand-in server and the browser tests, side by side.
import { pathToFileURL } from 'node:url';
import { runHeld } from './run.mjs';

export const TYPECHECK_PROJECTS = ['tsconfig.app.json', 'tsconfig.spec.json', 'server/tsconfig.json', 'e2e/tsconfig.json'];

export const typecheckCommand = (project) => ['npx', ['tsc', '-p', project, '--noEmit']];

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = await Promise.all(TYPECHECK_PROJECTS.map((project) => runHeld(...typecheckCommand(project))));
  for (const { output } of results) process.stdout.write(output);
  process.exit(results.every(({ ok }) => ok) ? 0 : 1);
}
