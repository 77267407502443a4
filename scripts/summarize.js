// Adds up the Jest JSON report, the node test runner's TAP summaries and the one-line checks.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const jestFile = path.join(dir, 'jest.json');
if (fs.existsSync(jestFile)) {
  const report = JSON.parse(fs.readFileSync(jestFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}
for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.tap'))) {
  const tap = fs.readFileSync(path.join(dir, name), 'utf8');
  const pass = /^# pass (\d+)$/m.exec(tap);
  const fail = /^# fail (\d+)$/m.exec(tap);
  passed += Number(pass?.[1] ?? 0);
  failed += Number(fail?.[1] ?? 0) + (pass ? 0 : 1); // a suite that never finished counts as failed
}
const checks = path.join(dir, 'checks.txt');
if (fs.existsSync(checks)) {
  for (const line of fs.readFileSync(checks, 'utf8').split('\n')) {
    if (line.startsWith('pass ')) passed += 1;
    if (line.startsWith('fail ')) failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
