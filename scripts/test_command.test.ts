/*
 * Builds a throwaway project for each case, runs the copied `test.sh` in it with bash and compares
 * the exit status and the last line of stdout with what the case expects. A case plants extra
 * files over a shared base project in which everything passes. `makeProject` writes the files and
 * links the real tools, `runTests` turns the finished process into a `Run`, and the loop at the
 * end makes one test per case. The projects sit side by side in one temporary folder that goes
 * when the tests end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

// scripts/test.sh run as it is on a project of a few files: every kind of failure must reach
// both the exit status and the closing line.
const ROOT = join(__dirname, '..');
const modules = join(ROOT, 'node_modules');
const work = mkdtempSync(join(tmpdir(), 'test-command-'));
// The projects hold symlinks into the real `node_modules`; recursive removal deletes the links
// themselves and does not follow them.
after(() => rmSync(work, { recursive: true, force: true }));

const project: Record<string, string> = {
  'package.json':
    JSON.stringify({ private: true, scripts: { 'build:web': 'node build.js' } }, null, 2) + '\n',
  'build.js':
    "require('node:fs').mkdirSync('dist');\nrequire('node:fs').writeFileSync('dist/index.html', '');\n",
  '.prettierrc.json': '{ "singleQuote": true, "printWidth": 100 }\n',
  'tsconfig.json': '{ "compilerOptions": { "strict": true, "types": [] }, "include": ["src"] }\n',
  'eslint.config.js': 'module.exports = [];\n',
  'jest.config.js': "module.exports = { roots: ['<rootDir>/src'], transform: {} };\n",
  'src/value.ts': 'export const value: number = 1;\n',
  'src/value.test.js': "test('adds', () => expect(1 + 1).toBe(2));\n",
  'service/test/ok.test.ts': passing('answers'),
  'scripts/ok.test.ts': passing('summarises'),
  'e2e/ok.test.ts': passing('walks through'),
};

function passing(name: string): string {
  return `import { test } from 'node:test';\n\ntest('${name}', () => {});\n`;
}

function failing(name: string): string {
  return `import assert from 'node:assert/strict';\nimport { test } from 'node:test';\n\ntest('${name}', () => assert.equal(1 + 1, 3));\n`;
}

/** A fresh project with the real scripts and packages, but an Android export that just passes. */
function makeProject(name: string, planted: Record<string, string>): string {
  // "a Jest test fails" becomes `a-Jest-test-fails`. Names must stay distinct after this, since
  // linking into an existing project would throw.
  const dir = join(work, name.replace(/\W+/g, '-'));
  for (const [file, text] of Object.entries({ ...project, ...planted })) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  for (const script of ['test.sh', 'summarize.js'])
    copyFileSync(join(ROOT, 'scripts', script), join(dir, 'scripts', script));
  const bin = join(dir, 'node_modules', '.bin');
  mkdirSync(bin, { recursive: true });
  // Linked entry by entry, not as one folder, so that `.bin` can be a real directory of this
  // project's own.
  for (const entry of readdirSync(modules))
    if (entry !== '.bin' && entry !== 'expo')
      symlinkSync(join(modules, entry), join(dir, 'node_modules', entry));
  for (const tool of ['tsc', 'eslint', 'prettier', 'jest', 'tsx'])
    symlinkSync(join(modules, '.bin', tool), join(bin, tool));
  // `expo` must stay out of the links above: this write would follow such a link and overwrite the
  // real tool.
  writeFileSync(join(bin, 'expo'), '#!/bin/sh\nexit 0\n', { mode: 0o755 });
  return dir;
}

interface Run {
  code: number;
  lastLine: string;
  output: string;
}

// Without the mark that this file runs under a test runner, the nested runners run their files.
const outside = { ...process.env };
delete outside.NODE_TEST_CONTEXT;

function runTests(dir: string, limit: string): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      'bash',
      [join(dir, 'scripts', 'test.sh')],
      // Ended like a Ctrl-C would end it, should the script itself hang.
      { env: { ...outside, TEST_TIME_LIMIT: limit }, maxBuffer: 16 << 20, timeout: 200_000 },
      (error, stdout, stderr) => {
        const lines = stdout.trimEnd().split('\n');
        // `error.code` is a number only when the script exited by itself; a failed start gives a
        // string and a kill by signal gives null, and both become -1. The promise never rejects,
        // so the assertions can show the output.
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, lastLine: lines[lines.length - 1] ?? '', output: stdout + stderr });
      },
    );
  });
}

/**
 * A failed step takes the place of a pass, so 9 and 0 become 8 and 1, while a planted failing test
 * comes on top of the nine passes.
 */
const cases: { name: string; planted: Record<string, string>; line: string; limit?: string }[] = [
  { name: 'everything passes', planted: {}, line: '9 passed, 0 failed' },
  {
    name: 'a step fails',
    planted: { 'src/wrong.ts': "export const count: number = 'one';\n" },
    line: '8 passed, 1 failed',
  },
  {
    name: 'a Jest test fails',
    planted: { 'src/wrong.test.js': "test('adds', () => expect(1 + 1).toBe(3));\n" },
    line: '9 passed, 1 failed',
  },
  {
    name: 'a Jest suite fails to load',
    planted: { 'src/broken.test.js': "throw new Error('broken');\n" },
    line: '9 passed, 1 failed',
  },
  {
    name: 'a service test fails',
    planted: { 'service/test/wrong.test.ts': failing('refuses') },
    line: '9 passed, 1 failed',
  },
  {
    name: 'a journey fails',
    planted: { 'e2e/wrong.test.ts': failing('gets lost') },
    line: '9 passed, 1 failed',
  },
  {
    // Its TAP never gets a summary, so the journey beside it is not counted either.
    name: 'a journey does not finish',
    planted: {
      'e2e/stuck.test.ts':
        "import { test } from 'node:test';\n\ntest('waits', () => new Promise(() => setInterval(() => {}, 1000)));\n",
    },
    line: '8 passed, 1 failed',
    limit: '30s',
  },
];

// Cases can overlap because each has its own directory. The limit is longer than the 200 seconds
// after which `runTests` ends a script.
describe('the test command', { concurrency: true, timeout: 240_000 }, () => {
  for (const { name, planted, line, limit } of cases)
    it(`${name}: ${line}`, async () => {
      const run = await runTests(makeProject(name, planted), limit ?? '3m');
      assert.equal(run.lastLine, line, run.output);
      // The space before the 0 matters: without it, "10 failed" would count as success too.
      assert.equal(run.code === 0, line.endsWith(' 0 failed'), `exit ${run.code}\n${run.output}`);
    });
});
