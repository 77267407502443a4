// Adds up the Jest JSON report, the node test runner's TAP summaries and the one-line checks,
// prints "N passed, N failed" and exits non-zero when anything failed.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2];
let passed = 0;
let failed = 0;

const jestFile = path.join(dir, 'jest.json');
if (fs.existsSync(jestFile)) {
  const report = JSON.parse(fs.readFileSync(jestFile, 'utf8'));
  passed += report.numPassedTests;
  const failures = report.numFailedTests + report.numRuntimeErrorTestSuites;
  // A run Jest calls unsuccessful fails even when no single test did.
  failed += report.success ? failures : Math.max(failures, 1);
}
// Each node suite leaves its TAP and its exit code (NAME.tap, NAME.exit).
const suites = new Set(
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.tap') || f.endsWith('.exit'))
    .map((f) => f.replace(/\.(tap|exit)$/, '')),
);
for (const name of suites) {
  const read = (file) =>
    fs.existsSync(path.join(dir, file)) ? fs.readFileSync(path.join(dir, file), 'utf8') : '';
  const tap = read(`${name}.tap`);
  const count = (label) => new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1];
  const pass = count('pass');
  passed += Number(pass ?? 0);
  // A test cancelled by a time-out fails; a suite that never finished counts as one failure, and
  // so does one that ended badly with nothing counted as failed.
  let failures = pass ? Number(count('fail') ?? 0) + Number(count('cancelled') ?? 0) : 1;
  if (failures === 0 && Number(read(`${name}.exit`) || 0) !== 0) failures = 1;
  failed += failures;
}
const checks = path.join(dir, 'checks.txt');
if (fs.existsSync(checks)) {
  for (const line of fs.readFileSync(checks, 'utf8').split('\n')) {
    if (line.startsWith('pass ')) passed += 1;
    if (line.startsWith('fail ')) failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
