// Every test: type checks, unit and component tests, stand-in server tests, the production build
// and the browser tests in Chromium. Fails when any step fails.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_SETTING, findChromium } from '../e2e/support/chromium-path.mjs';
import { ROOT, run, runHeld } from './run.mjs';
import { TYPECHECK_PROJECTS, typecheckCommand } from './typecheck.mjs';

const reportDir = join(ROOT, 'tmp', 'test-reports');

/**
 * Returns as soon as a browser is found. Otherwise it installs one only when the process runs as
 * root and `apt-get` exists; in the other cases it prints what to do and ends the whole run with
 * code 1, before any step has started. `process.getuid` is missing on Windows, hence the optional
 * call.
 */
function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = existsSync('/usr/bin/apt-get');
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium package");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // A successful install does not prove that the lookup finds the browser, so it is asked again;
    // when it still finds none, the message below ends the run.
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
/**
 * Adds nothing for a step without a report, or one that stopped before writing it; such a failure
 * shows through the step's own error, not through the totals.
 */
function count(report) {
  if (!report || !existsSync(report)) return;
  const { passed, failed, skipped } = counts(report);
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

const secondsSince = (startedMs) => Math.round((Date.now() - startedMs) / 1000);

/** A step whose output is shown as it comes. */
async function liveStep(name, command, args, report) {
  console.log(`\n=== ${name}`);
  const startedMs = Date.now();
  try {
    await run(command, args);
  } finally {
    // In `finally`, so a failing command still gets its time printed and its tests counted before
    // the error goes on to the caller.
    console.log(`=== ${name}: ${secondsSince(startedMs)} s`);
    count(report);
  }
}

/** A step that runs beside others: its output is shown whole when it ends. */
async function heldStep(name, command, args, report) {
  const startedMs = Date.now();
  const { ok, output, error } = await runHeld(command, args);
  console.log(`\n=== ${name}: ${ok ? 'passed' : 'FAILED'} in ${secondsSince(startedMs)} s`);
  process.stdout.write(output);
  count(report);
  // Thrown last, once the output is printed and the report counted; the rejection is what the
  // `allSettled` below collects.
  if (!ok) throw error;
}

// `count` reads whatever file is there, so a report left by an earlier run would be added to these
// totals.
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });
ensureChromium();
const unitReport = join(reportDir, 'unit.json');
const serverReport = join(reportDir, 'server.json');
const e2eReport = join(reportDir, 'e2e.json');
const startedMs = Date.now();
let exitCode = 0;
try {
  await liveStep('settings', 'node', ['scripts/settings.mjs']);
  // The checks need no build, the browser tests need the three: both lines run side by side.
  const steps = await Promise.allSettled([
    ...TYPECHECK_PROJECTS.map((project) => heldStep(`type check of ${project}`, ...typecheckCommand(project))),
    heldStep('unit and component tests', 'npx', ['ng', 'test', '--watch=false', '--reporters=default', `--reporters=json`, `--output-file=${unitReport}`], unitReport),
    heldStep('stand-in server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${serverReport}`], serverReport),
    (async () => {
      // Rejects when one of the builds fails, so the browser tests never start on an incomplete
      // set.
      await Promise.all([
        heldStep('production build', 'npm', ['run', '--silent', 'build']),
        heldStep('widget harness build', 'npx', ['ng', 'build', '--configuration', 'widget-harness']),
        heldStep('crowd test host build', 'npx', ['ng', 'build', '--configuration', 'crowd-test-host']),
      ]);
      await liveStep('browser tests', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], e2eReport);
    })(),
  ]);
  const failures = steps.filter((step) => step.status === 'rejected');
  if (failures.length) throw new Error(failures.map((step) => step.reason.message).join('\n'));
} catch (error) {
  console.error(`\n${error.message}`);
  exitCode = 1;
}
console.log(`\nAll tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped, in ${secondsSince(startedMs)} s`);
// Failed tests in a report give code 1 even if the commands themselves ended well.
process.exit(exitCode || (totals.failed ? 1 : 0));
