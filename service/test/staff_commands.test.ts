/*
 * Runs the staff command line inside the test process and checks its exit status, its output and
 * the effect on the data. Members first file requests through the app; staff then calls runAdmin
 * with a temporary data folder, and injected turns the client's calls into requests to that same
 * app. The commands and the assertions therefore see one database. The last suite checks only
 * which port the command line picks.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { commands } from '../src/admin_commands';
import { ADMIN_HEADER } from '../src/core/admin_auth';
import type { AdminClient, AdminTarget } from '../src/core/admin_client';
import { runAdmin } from '../src/core/admin_cli';
import { moneyOf } from '../src/core/ledger';
import { writePortFile } from '../src/core/port_file';
import { appForSuite, createMember, signedIn } from './support/test_app';

// Staff delays far beyond the tests, so nothing is decided but by the commands.
const t = appForSuite({ staffDelaySeconds: 3600 });

/** A folder holding what the service writes on first start. */
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'staff-cli-'));
  writeFileSync(join(dir, 'tls-cert.pem'), 'not read: calls go to the service in this process');
  // The newline is not part of the secret, so whoever reads this file has to drop it for the
  // header sent by injected to match.
  writeFileSync(join(dir, 'admin-secret'), `${t.ctx.adminSecret}\n`);
  return dir;
}

/** The admin client, its calls made to the service in this process with the secret it read. */
function injected(target: AdminTarget): AdminClient {
  const call = async (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => {
    const res = await t.app.inject({
      method,
      url: `/api/admin/${path}`,
      headers: { [ADMIN_HEADER]: target.secret },
      ...(body === undefined ? {} : { payload: body }),
    });
    const answer = res.json<Record<string, unknown>>();
    // Turns a refusal into an exception carrying the service's own words; the unknown-number case
    // below expects exactly those words on err, with status 1.
    if (res.statusCode >= 300) throw new Error(String(answer.error));
    return answer;
  };
  return { get: (path) => call('GET', path), post: (path, body = {}) => call('POST', path, body) };
}

async function staff(...argv: string[]) {
  let out = '';
  let err = '';
  // Each run gets a fresh folder, and the empty env below keeps a DEMO_PORT set in the tester's
  // shell from reaching the command.
  const status = await runAdmin(['--data', dataFolder(), ...argv], commands, {
    env: {} as NodeJS.ProcessEnv,
    out: (text) => (out += text),
    err: (text) => (err += text),
    connect: injected,
  });
  return { status, out, err };
}

/**
 * Counts across all suites here, so no two requests in this file share a key: staff-cli-key-1,
 * then staff-cli-key-2.
 */
let keys = 0;
const key = () => `staff-cli-key-${++keys}`;

async function creditRequest(username: string, amount: string) {
  const id = createMember(t.ctx, { username });
  const made = await signedIn(t.app, id).post('requests/', { key: key(), kind: 'credit', amount });
  assert.equal(made.status, 200);
  // Returns both the reference and the integer id because the commands accept either one.
  return { memberId: id, reference: made.body.reference as string, id: made.body.id as number };
}

describe('staff money-request commands', () => {
  it('list pending requests as a table with the number the app shows, member, amount and time', async () => {
    const a = await creditRequest('staff_list_a', '25.50');
    const b = await creditRequest('staff_list_b', '3.00');
    const run = await staff('requests');
    assert.equal(run.status, 0, run.err);
    const lines = run.out.split('\n');
    assert.match(lines[0] ?? '', /^单号\s+类型\s+会员\s+金额\s+进度\s+申请时间（北京）\s+编号$/);
    // A missing row becomes an empty string, which then fails the pattern.
    const rowOf = (reference: string) => lines.find((line) => line.startsWith(reference)) ?? '';
    assert.match(
      rowOf(a.reference),
      /^CR\d{14}\s+充值\s+staff_list_a\s+25\.50\s+已提交\s+2026-11-23 10:00:00\s+\d+$/,
    );
    assert.match(rowOf(b.reference), /staff_list_b\s+3\.00/);
    const json = JSON.parse((await staff('--json', 'requests')).out) as {
      results: { reference: string; username: string; amount: string }[];
    };
    const row = json.results.find((r) => r.reference === a.reference);
    assert.deepEqual([row?.username, row?.amount], ['staff_list_a', '25.50']);
  });

  it('approve by the number the app shows, and by the integer id; a decided request leaves the list', async () => {
    const byNumber = await creditRequest('staff_approve_a', '40.00');
    const byId = await creditRequest('staff_approve_b', '7.00');
    const approved = await staff('request-approve', byNumber.reference, '已到账');
    assert.equal(approved.status, 0, approved.err);
    assert.equal(
      approved.out,
      `已批准充值申请 ${byNumber.reference}，金额 40.00，状态：已通过，备注：已到账`,
    );
    // Balances are bigints in hundredths, so the approved 40.00 reads 4000n.
    assert.equal(moneyOf(t.ctx.db, byNumber.memberId).balance, 4000n);
    // No note is given here, so the expected sentence ends at the status, without the 备注 part seen
    // above.
    const rejected = await staff('request-reject', String(byId.id));
    assert.equal(rejected.status, 0, rejected.err);
    assert.match(
      rejected.out,
      new RegExp(`^已驳回充值申请 ${byId.reference}，金额 7\\.00，状态：已拒绝$`),
    );
    assert.equal(moneyOf(t.ctx.db, byId.memberId).balance, 0n);
    const listed = (await staff('requests')).out;
    assert.ok(!listed.includes(byNumber.reference) && !listed.includes(byId.reference), listed);
  });

  it('refuse a number that is no request, and a malformed one before calling the service', async () => {
    // CR20261123999999 has the right form, CR and 14 digits, so the service is asked and its
    // refusal gives status 1. DR2026 has too few digits and cr20261123000001 a lower-case prefix;
    // both fail on form, with status 2.
    const cases: [string, number, RegExp][] = [
      ['CR20261123999999', 1, /^申请不存在$/],
      ['DR2026', 2, /^单号应为 App 显示的单号（CR…\/DR…）或正整数，收到 "DR2026"/],
      ['cr20261123000001', 2, /^单号应为/],
    ];
    for (const [given, status, message] of cases) {
      const run = await staff('request-approve', given);
      assert.deepEqual([run.status, run.out], [status, ''], given);
      assert.match(run.err, message, given);
    }
  });
});

describe('staff agent-application commands', () => {
  it('list pending applications and approve one by the id listed', async () => {
    const memberId = createMember(t.ctx, { username: 'staff_agent_a' });
    const applied = await signedIn(t.app, memberId).post('agents/applications/', {
      key: key(),
      reason: '朋友多',
    });
    assert.equal(applied.status, 200);
    const listed = await staff('agent-applications');
    assert.equal(listed.status, 0, listed.err);
    const row = listed.out.split('\n').find((line) => line.includes('staff_agent_a')) ?? '';
    assert.match(
      row,
      new RegExp(
        `^${String(applied.body.id)}\\s+staff_agent_a\\s+.*2026-11-23 10:00:00\\s+朋友多$`,
      ),
    );
    const approved = await staff('agent-approve', String(applied.body.id), '欢迎');
    assert.deepEqual(
      [approved.status, approved.out],
      [0, `代理申请 ${String(applied.body.id)} 已批准，备注：欢迎`],
    );
    // Checks the approval from the member's side too, not just in the command's output.
    assert.equal((await signedIn(t.app, memberId).get('agents/')).body.status, 'active');
    assert.equal((await staff('agent-applications')).out.includes('staff_agent_a'), false);
  });
});

describe('the port the admin commands call', () => {
  it('is the one the running service noted in its data folder, unless one is named', async () => {
    // Every case has 9555 in the port file, so the second and third show that --port and DEMO_PORT
    // each override it.
    const cases: [string[], Record<string, string>, number][] = [
      [[], {}, 9555],
      [['--port', '9777'], {}, 9777],
      [[], { DEMO_PORT: '9888' }, 9888],
    ];
    for (const [extra, env, port] of cases) {
      const dir = dataFolder();
      writePortFile(dir, 9555);
      const seen: number[] = [];
      await runAdmin(['--data', dir, ...extra, 'requests'], commands, {
        env: env as NodeJS.ProcessEnv,
        out: () => undefined,
        err: () => undefined,
        // Records the chosen port, then returns the in-process client, so nothing needs to listen
        // on that port.
        connect: (target) => (seen.push(target.port), injected(target)),
      });
      // Expecting a one-element list also proves that connect ran exactly once.
      assert.deepEqual(seen, [port], extra.join(' ') || JSON.stringify(env));
    }
  });
});
