// Prints "N passed, N failed" over Vitest's and Playwright's JSON reports; fails when a report is missing.
import { existsSync, readFileSync } from 'node:fs';

const [unitPath, e2ePath] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(unitPath)) {
  const r = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (r.numTotalTests === 0) missing = true;
} else missing = true;

if (existsSync(e2ePath)) {
  const s = JSON.parse(readFileSync(e2ePath, 'utf8')).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
} else missing = true;

if (missing) {
  failed += 1;
  console.error('a test report is missing or empty');
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
