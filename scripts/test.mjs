// Every test: type checks, unit and component tests, stand-in server tests, the production build
// and the browser tests in Chromium. Fails on the first failing step.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_SETTING, findChromium } from '../e2e/support/chromium-path.mjs';
import { ROOT, run } from './run.mjs';

const reportDir = join(ROOT, 'tmp', 'test-reports');

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium package");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (findChromium()) return;
  }
  console.error(`Chromium not found. Install Debian's "chromium" package, or set ${CHROMIUM_SETTING} to the browser's path.`);
  process.exit(1);
}

function counts(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests + report.numTodoTests };
}

const totals = { passed: 0, failed: 0, skipped: 0 };
async function step(name, command, args, report) {
  console.log(`\n=== ${name}`);
  const startedMs = Date.now();
  try {
    await run(command, args);
  } finally {
    console.log(`=== ${name}: ${Math.round((Date.now() - startedMs) / 1000)} s`);
    if (report && existsSync(report)) {
      const { passed, failed, skipped } = counts(report);
      totals.passed += passed;
      totals.failed += failed;
      totals.skipped += skipped;
    }
  }
}

rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });
ensureChromium();
let exitCode = 0;
try {
  await step('settings', 'node', ['scripts/settings.mjs']);
  await step('type checks', 'npm', ['run', '--silent', 'typecheck']);
  const unitReport = join(reportDir, 'unit.json');
  await step('unit and component tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=default', `--reporters=json`, `--output-file=${unitReport}`], unitReport);
  const serverReport = join(reportDir, 'server.json');
  await step('stand-in server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${serverReport}`], serverReport);
  await step('production build', 'npm', ['run', '--silent', 'build']);
  await step('widget harness build', 'npx', ['ng', 'build', '--configuration', 'widget-harness']);
  await step('crowd test host build', 'npx', ['ng', 'build', '--configuration', 'crowd-test-host']);
  const e2eReport = join(reportDir, 'e2e.json');
  await step('browser tests', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], e2eReport);
} catch (error) {
  console.error(`\n${error.message}`);
  exitCode = 1;
}
console.log(`\nAll tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(exitCode || (totals.failed ? 1 : 0));
