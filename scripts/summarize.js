// Adds up the Jest JSON report and the node test runner's TAP summaries.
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
  passed += Number(/^# pass (\d+)$/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)$/m.exec(tap)?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed`);
