// Prints the closing line "N passed, N failed" over Vitest JSON reports (unit and browser tests). A report
// that is missing, unreadable or holds no test counts as a failure, so a run that tested nothing fails.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    const p = report.numPassedTests ?? 0;
    // Failed tests, plus each test file that failed without a failed test (it did not load or run).
    const broken = (report.testResults ?? []).filter(
      (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
    const f = (report.numFailedTests ?? 0) + broken;
    if (p + f === 0) {
      console.error(`${file}: no tests were run`);
      failed += 1;
    }
    passed += p;
    failed += f;
  } catch {
    console.error(`${file}: no report`);
    failed += 1;
  }
}
if (process.argv.length <= 2) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
if (failed > 0 || passed === 0) process.exitCode = 1;
