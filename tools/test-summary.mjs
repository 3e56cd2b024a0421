// Prints "N passed, N failed" over Vitest's and Playwright's JSON reports; a test file that fails to
// load counts as one failed test, and a missing report fails the run.
import { existsSync, readFileSync } from 'node:fs';

const [unitPath, e2ePath] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(unitPath)) {
  const r = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  const unloaded = r.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((a) => a.status === 'failed'));
  for (const file of unloaded) console.error(`failed to run: ${file.name}: ${file.message.split('\n')[0]}`);
  failed += unloaded.length;
  if (r.numTotalTests === 0) missing = true;
} else missing = true;

if (existsSync(e2ePath)) {
  const report = JSON.parse(readFileSync(e2ePath, 'utf8'));
  const s = report.stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  // Errors outside any test: a browser test file that fails to load, the web server that does not start.
  const errors = report.errors ?? [];
  for (const error of errors) console.error(`browser tests: ${String(error.message ?? error).split('\n')[0]}`);
  failed += errors.length;
} else missing = true;

if (missing) {
  failed += 1;
  console.error('a test report is missing or empty');
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
