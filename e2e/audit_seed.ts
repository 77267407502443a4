// A member with something on every screen: a bet, a credit request, a ledger row, a withdrawal
// address, a chat with a staff reply, a feedback ticket, and an agent role with one invited
// member. Made straight through the service, since the layout audit looks at the screens, not at
// how they are filled.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { register } from './app_driver';
import type { Session } from './harness';
import { allowNamedFunctions } from './layout_checks';
import { placeOrders, until } from './order_driver';

const PASSWORD = 'secret-123';

export interface AuditData {
  /** Cookies and storage of the signed-in member, for new contexts. */
  storageState: BrowserContextOptions['storageState'];
  orderId: string;
  ledgerId: string;
  requestId: string;
  ticketId: string;
  memberId: string;
  memberName: string;
  staffReply: string;
  feedbackTitle: string;
}

type Json = Record<string, unknown> & { id?: number; results?: Json[] };

/** A service call from inside the page, with the CSRF header on writes. */
async function call(page: Page, path: string, body?: object): Promise<Json> {
  return page.evaluate(
    async ({ url, payload }) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (payload !== undefined) {
        const csrf = (await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string };
        headers['X-CSRFToken'] = csrf.csrfToken;
      }
      const response = await fetch(`/api/demo/${url}`, {
        method: payload === undefined ? 'GET' : 'POST',
        headers,
        body: payload === undefined ? undefined : JSON.stringify(payload),
      });
      const answer = (await response.json()) as Json;
      if (!response.ok) throw new Error(`${url} answered ${response.status}: ${answer.error}`);
      return answer;
    },
    { url: path, payload: body },
  );
}

let keys = 0;
const key = () => `audit-${Date.now()}-${(keys += 1)}`;

function firstId(list: Json, what: string): string {
  const id = list.results?.[0]?.id;
  if (id === undefined) throw new Error(`no ${what} to show`);
  return String(id);
}

/** Registers a new account through the invitation of the agent whose link is `url`. */
async function registerInvited(browser: Browser, url: string, username: string): Promise<void> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  await allowNamedFunctions(context);
  const page = await context.newPage();
  await page.goto(url);
  const code = new URL(url).pathname.split('/')[2];
  await page.evaluate(
    async ({ name, password, invite }) => {
      const token = async () =>
        ((await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string }).csrfToken;
      const post = async (path: string, body: object) => {
        const response = await fetch(`/api/demo/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-CSRFToken': await token() },
          body: JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      };
      const challenge = (await (await fetch('/api/demo/challenge/?mode=slide_end')).json()) as {
        nonce: string;
        target: number;
      };
      await post('register/', {
        username: name,
        password,
        nonce: challenge.nonce,
        position: challenge.target,
      });
      await post(`agents/invitations/${invite}/claim/`, {});
    },
    { name: username, password: PASSWORD, invite: code },
  );
  await context.close();
}

export async function seedAuditData(session: Session): Promise<AuditData> {
  const { service } = session;
  const memberName = 'audit_friend';
  const staffReply = '请在充提记录中查看进度，到账后会在账户流水中显示。';
  const feedbackTitle = '小屏幕上按钮被遮住';
  const page = await session.open('/');
  await register(page, 'audit_member', PASSWORD);
  await service.admin('backfill-draws', '45');

  const application = await call(page, 'agents/applications/', {
    reason: '想推广给朋友',
    key: key(),
  });
  await service.admin('agent-approve', String(application.id));
  await until(async () => (await call(page, 'agents/')).status === 'active');
  const invitation = (await call(page, 'agents/')).invitation as { url: string };
  await registerInvited(session.browser, invitation.url, memberName);

  const request = await call(page, 'requests/', {
    kind: 'credit',
    amount: '100.00',
    reason: '首次充值',
    key: key(),
  });
  const ticket = await call(page, 'chat/', { key: key() });
  await call(page, `chat/${ticket.id}/`, { body: '你好，充值什么时候到账？', key: key() });
  await service.admin('ticket-reply', String(ticket.id), staffReply);
  await call(page, 'tickets/', {
    kind: 'feedback',
    title: feedbackTitle,
    body: '320 像素宽的手机上，页面底部的按钮显示不全。',
    key: key(),
  });
  await placeOrders(page, ['big']);
  // A withdrawal address, so that the address list and the debit form show their own controls.
  await call(page, 'wallet/pin/', { login_password: PASSWORD, pin: '246810' });
  await call(page, 'wallet/addresses/', { label: '测试钱包', address: 'TEST-AUDIT-0001' });
  // The level application form shows only once the waiting time after joining is over.
  await service.admin('level-eligible', 'audit_member');

  const data: AuditData = {
    storageState: await page.context().storageState(),
    orderId: firstId(await call(page, 'orders/?page=1'), 'order'),
    ledgerId: firstId(await call(page, 'ledger/'), 'ledger row'),
    requestId: String(request.id),
    ticketId: String(ticket.id),
    memberId: firstId(await call(page, 'agents/members/'), 'member'),
    memberName,
    staffReply,
    feedbackTitle,
  };
  await page.context().close();
  return data;
}

/** Publishes a newer release of the app, so that its start offers the update. */
export async function publishRelease(session: Session, name: string, notes: string): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvel-audit-release-'));
  try {
    const file = join(folder, 'zuno-2.apk');
    writeFileSync(file, randomBytes(64_000));
    await session.service.admin('release-publish', file, '2', name, '24', notes);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
