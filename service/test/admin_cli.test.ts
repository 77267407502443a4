/*
 * Runs the admin commands in-process through `runAdmin` and checks the status and the text on each
 * output stream. The `admin` helper gathers both streams into strings, so a test compares them
 * after the run has ended. Tests that need a data folder make a fresh temporary one. For the
 * network step they use either a port that was just closed or a fake client handed in as
 * `connect`, so no service has to be running.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import stringWidth from 'string-width';
import type { AdminClient } from '../src/core/admin_client';
import { runAdmin } from '../src/core/admin_cli';
import { commands } from '../src/admin_commands';

interface Run {
  status: number;
  out: string;
  err: string;
}

async function admin(argv: string[], connect?: () => AdminClient): Promise<Run> {
  let out = '';
  let err = '';
  // The environment is empty, so variables of the shell that runs the tests can't change a result.
  // `connect` is left out altogether when no fake is given, rather than passed as undefined.
  const status = await runAdmin(argv, commands, {
    env: {} as NodeJS.ProcessEnv,
    out: (text) => (out += text),
    err: (text) => (err += text),
    ...(connect ? { connect } : {}),
  });
  return { status, out, err };
}

/** A folder holding what the service writes on first start. */
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'admin-cli-'));
  writeFileSync(join(dir, 'tls-cert.pem'), 'not used by these tests');
  writeFileSync(join(dir, 'admin-secret'), 'a-secret-of-sufficient-length\n');
  return dir;
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address has to be read while the server still listens, because `address()` returns null
  // after the close.
  const address = server.address();
  // Waiting for the close matters: until it is done, a connection to this port could still
  // succeed.
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

describe('the admin command line', () => {
  it('prints help on stdout with status 0 and usage errors on stderr with status 2', async () => {
    // Each case is the arguments, the expected status and a pattern. The status picks the stream
    // the pattern is for: `nope` expects 2, so its pattern is tried on stderr and stdout must be
    // empty.
    const cases: [string[], number, RegExp][] = [
      [['--help'], 0, /^用法：npm run service:admin --/],
      [['feed', '--help'], 0, /feed available\|resting\|unavailable/],
      [[], 2, /^缺少命令。\n用法：/],
      [['nope'], 2, /^未知命令：nope\n用法：/],
      [
        ['decide-level', 'abc', 'approve'],
        2,
        /^申请编号应为正整数，收到 "abc"\n用法：.*decide-level/,
      ],
      [['feed', 'maybe'], 2, /^开奖源状态应为 available、resting、unavailable 之一/],
      [['reset-password'], 2, /^缺少参数：用户名/],
      [['--port', 'abc', 'feed', 'resting'], 2, /^--port 应为整数/],
    ];
    for (const [argv, status, text] of cases) {
      const run = await admin(argv);
      assert.equal(run.status, status, argv.join(' '));
      assert.match(status === 0 ? run.out : run.err, text, argv.join(' '));
      assert.equal(status === 0 ? run.err : run.out, '', argv.join(' '));
    }
  });

  it('lists every command in help with the summaries in one column, as a terminal shows them', async () => {
    const { out } = await admin(['--help']);
    const lines = out.split('\n');
    const columns = new Set<number>();
    for (const command of commands) {
      const at = lines.findIndex((line) => line.startsWith(`  ${command.usage}`));
      assert.ok(at >= 0, command.name);
      const line = lines[at] ?? '';
      // The 2 is the indent in front of each usage. What remains is the padding and the summary,
      // or nothing but blanks when the summary has moved down a line.
      const rest = line.slice(2 + command.usage.length);
      // A long usage has its summary on the next line, at the same column.
      const summaryLine = rest.trim() === '' ? (lines[at + 1] ?? '') : line;
      const start = summaryLine.indexOf(command.summary);
      // A missing summary gives -1 and one without any indent gives 0, so this rejects both.
      assert.ok(start > 0, command.name);
      // The width is counted in terminal cells, not characters: four Chinese characters have a
      // length of 4 but fill 8 cells. Comparing string indexes would call a straight column
      // crooked.
      columns.add(stringWidth(summaryLine.slice(0, start)));
    }
    assert.equal(columns.size, 1, [...columns].join(', '));
  });

  it('are each listed in the service README, one row a command', () => {
    const readme = readFileSync(join(__dirname, '../README.md'), 'utf8');
    // The space or backtick after the name keeps a longer name from counting for a shorter one: a
    // row for `feed-x` would not list `feed`. The `m` flag lets `^` match at each row.
    const unlisted = commands.filter((c) => !new RegExp(`^\\| \`${c.name}[ \`]`, 'm').test(readme));
    assert.deepEqual(
      unlisted.map((c) => c.name),
      [],
    );
  });

  it('says when the folder is not the service data folder', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'admin-cli-'));
    const run = await admin(['--data', empty, 'feed', 'resting']);
    assert.equal(run.status, 1);
    assert.match(run.err, /不是演示服务的数据目录/);
  });

  it('says when the service is not running', async () => {
    const port = await closedPort();
    const run = await admin(['--data', dataFolder(), '--port', String(port), 'feed', 'resting']);
    assert.equal(run.status, 1);
    assert.match(run.err, new RegExp(`^无法连接演示服务 https://127.0.0.1:${port}/`));
  });

  it("prints the service's answer, or its refusal with status 1", async () => {
    const calls: string[] = [];
    // Gives a `connect` function whose client records the path and then answers. `calls` is shared
    // by the runs in this test, so their order decides the list compared below.
    const fake = (answer: () => Promise<Record<string, unknown>>) => (): AdminClient => ({
      post: (path) => (calls.push(path), answer()),
      get: (path) => (calls.push(path), answer()),
    });
    const answer = {
      id: 12,
      reference: 'CR20270104000012',
      kind: 'credit',
      amount: '5.00',
      status: 'approved',
      review_note: '已到账',
    };
    const done = await admin(
      ['--data', dataFolder(), 'request-approve', '12', '已到账'],
      fake(async () => answer),
    );
    assert.deepEqual(
      [done.status, done.out],
      [0, '已批准充值申请 CR20270104000012，金额 5.00，状态：已通过，备注：已到账'],
    );
    const json = await admin(
      ['--data', dataFolder(), '--json', 'request-approve', 'CR20270104000012'],
      fake(async () => answer),
    );
    // With `--json` the output has to parse back to the whole answer, with the field names and the
    // untranslated status that the sentence above leaves out.
    assert.deepEqual([json.status, JSON.parse(json.out)], [0, answer]);
    const other = await admin(
      ['--data', dataFolder(), 'feed', 'resting'],
      fake(async () => ({ state: 'resting', reviewed_at: '2027-01-04T10:00:00.000+08:00' })),
    );
    assert.equal(other.out, '状态：resting\n审核时间：2027-01-04 10:00:00');
    // A numeric id and a reference both go into the path as typed. The refused run comes after
    // this check, so its path is not in the list.
    assert.deepEqual(calls, [
      'requests/12/approve/',
      'requests/CR20270104000012/approve/',
      'feed/',
    ]);
    const refused = await admin(
      ['--data', dataFolder(), 'reset-password', 'ghost'],
      fake(async () => Promise.reject(new Error('用户不存在'))),
    );
    assert.deepEqual([refused.status, refused.err], [1, '用户不存在']);
  });
});
