import { vi } from 'vitest';

// A loaded machine answers the stand-in and loads chunks in more than `vi.waitFor`'s default second;
// a wait whose state never comes still fails, only later.
const WAIT_FOR_TIMEOUT_MS = 10_000;

const waitForWithDefault = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitForWithDefault(callback, typeof options === 'number' ? options : { timeout: WAIT_FOR_TIMEOUT_MS, ...options })) as typeof vi.waitFor;
