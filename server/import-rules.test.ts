import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, sourcesUnder, treeImports } from '../src/testing/import-graph';

// The stand-in's files import one another in one direction only: seed types live beside what makes
// them, shared look-ups in files of their own.

const SERVER_DIR = join(process.cwd(), 'server');

describe('the stand-in server imports', () => {
  const imports = treeImports(sourcesUnder(SERVER_DIR), SERVER_DIR);

  it('are read from its tree', () => {
    expect(imports.some(({ from, to }) => from === 'app.ts' && to === 'state.ts')).toBe(true);
  });

  it('have no cycle', () => {
    expect(importCycles(imports).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
