/*
 * Serves the public page behind an agent's invitation link and the call that ties a newly
 * registered account to that agent. The code in the address is looked up twice: when the page is
 * shown and again when the claim arrives, so an agent suspended in between is refused. In the
 * browser, the script fetches the CSRF cookie, then a challenge, registers the account and finally
 * posts the claim. The claim route wants a signed-in member, so this chain depends on registration
 * leaving the browser with a session.
 */
import { Type } from 'typebox';
import type { ServiceContext } from '../core/context';
import { conflict, notFound } from '../core/errors';
import { signedIn, type TypedApp } from '../core/schemas';
import { requireMember } from '../core/session';
import { activeAgentByCode as agentByCode, claimMember } from './store';

/** An invitation can only be taken by an account registered this recently, so existing accounts are never rebound. */
export const CLAIM_WINDOW_MS = 30 * 60 * 1000;
/**
 * FORM writes the code into an attribute without escaping it, and the script puts it into a
 * request path. Both depend on this pattern admitting no quotes, angle brackets or slashes, so
 * widening it means escaping there.
 */
const CODE = /^[A-Za-z0-9_-]{16}$/;

/**
 * The policy lets the browser load from this origin only and blocks inline code, which is why the
 * script and the style have routes of their own. With no-store, a reload asks again whether the
 * invitation still holds.
 */
const HEADERS = {
  'content-security-policy': "default-src 'self'; frame-ancestors 'none'; form-action 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
};

/**
 * One pass over the text replaces each character once, so the "&" of an inserted entity is not
 * escaped again: "a<b&c" becomes "a&lt;b&amp;c".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * A code of the wrong form is answered like an unknown one, without a query.
 */
function activeAgentByCode(
  ctx: ServiceContext,
  code: string,
): { member_id: number; nickname: string } | undefined {
  return CODE.test(code) ? agentByCode(ctx, code) : undefined;
}

/**
 * The script tag follows the main element because the script looks for the form as soon as it
 * runs. The body is inserted as markup, so callers must escape any text in it.
 */
function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>注册新账号</title>
<link rel="stylesheet" href="/invite/invite.css"></head><body><main>${body}</main>
<script src="/invite/invite.js"></script></body></html>`;
}

const FORM = (code: string, inviter: string) => `
<h1>注册新账号</h1>
<p class="note">邀请人：${escapeHtml(inviter)}。注册后自动成为其直属下级。</p>
<form id="invite-form" data-code="${code}">
  <label>用户名<input name="username" autocomplete="username" minlength="4" maxlength="32" required></label>
  <label>密码<input name="password" type="password" autocomplete="new-password" minlength="6" maxlength="128" required></label>
  <label>确认密码<input name="confirm" type="password" autocomplete="new-password" minlength="6" maxlength="128" required></label>
  <label>拖动滑块到最右侧完成验证<input name="slide" type="range" min="0" max="100" value="0"></label>
  <button type="submit">注册</button>
</form>
<p id="invite-message" role="status"></p>`;

/**
 * On the page for an unusable link there is no form, and the script ends at once. The CSRF call
 * comes first because each POST copies that cookie into a header. After a failed submit the button
 * is enabled again, the slider returns to 0 and a new challenge is fetched. This is a template
 * literal, so a backslash or a dollar sign before a brace would need escaping.
 */
const SCRIPT = `(function () {
  var form = document.getElementById('invite-form');
  var message = document.getElementById('invite-message');
  if (!form) return;
  var challenge = null;
  function cookie(name) {
    var m = document.cookie.match(new RegExp('(?:^|; )' + name + '=([^;]*)'));
    return m ? m[1] : '';
  }
  function call(method, path, body) {
    var headers = { Accept: 'application/json' };
    if (method === 'POST') { headers['Content-Type'] = 'application/json'; headers['X-CSRFToken'] = cookie('csrftoken'); }
    return fetch('/api/demo/' + path, { method: method, headers: headers, credentials: 'same-origin',
      body: body ? JSON.stringify(body) : undefined }).then(function (res) {
      return res.json().catch(function () { return {}; }).then(function (data) {
        if (!res.ok) throw new Error(data.error || '注册失败，请稍后重试');
        return data;
      });
    });
  }
  function loadChallenge() {
    form.slide.value = 0;
    return call('GET', 'challenge/?mode=slide_end').then(function (c) { challenge = c; });
  }
  call('GET', 'csrf/').then(loadChallenge).catch(function (e) { message.textContent = e.message; });
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (form.password.value !== form.confirm.value) { message.textContent = '两次输入的密码不一致'; return; }
    if (Number(form.slide.value) < 100 || !challenge) { message.textContent = '请拖动滑块到最右侧完成验证'; return; }
    var button = form.querySelector('button');
    button.disabled = true;
    call('POST', 'register/', { username: form.username.value.trim(), password: form.password.value,
      nonce: challenge.nonce, position: Number(challenge.target) })
      .then(function () { return call('POST', 'agents/invitations/' + form.dataset.code + '/claim/', {}); })
      .then(function () { form.hidden = true; message.textContent = '注册成功，已成为邀请人的直属下级。请在 App 中登录。'; })
      .catch(function (e) { message.textContent = e.message; button.disabled = false; return loadChallenge(); });
  });
})();`;

const STYLE = `body{font-family:system-ui,sans-serif;background:#f6f7fa;margin:0;color:#172033}
main{max-width:420px;margin:24px auto;background:#fff;border:1px solid #e9ecf1;border-radius:14px;padding:20px}
h1{font-size:20px;margin:0 0 8px}.note{color:#687387;font-size:13px}label{display:block;margin:14px 0 4px;font-size:14px}
input{display:block;width:100%;box-sizing:border-box;padding:10px;margin-top:6px;font-size:16px}
button{width:100%;padding:12px;margin-top:18px;border:0;border-radius:10px;background:#d60930;color:#fff;font-size:16px}
#invite-message{color:#d60930;min-height:1.5em}`;

// Any code is a text; one that is not an invitation gets the page that says so.
const CodeParams = Type.Object({ code: Type.String() });

export function invitePageRoutes(app: TypedApp, ctx: ServiceContext): void {
  app.get('/invite/invite.js', async (_request, reply) =>
    reply.headers(HEADERS).type('text/javascript').send(SCRIPT),
  );
  app.get('/invite/invite.css', async (_request, reply) =>
    reply.headers(HEADERS).type('text/css').send(STYLE),
  );
  app.get('/invite/:code/', { schema: { params: CodeParams } }, async (request, reply) => {
    const { code } = request.params;
    const agent = activeAgentByCode(ctx, code);
    // Unknown codes and those of suspended agents get the same page and a 404, so the text names
    // both causes.
    const body = agent
      ? FORM(code, agent.nickname)
      : '<h1>邀请链接不可用</h1><p class="note">该邀请链接已失效或代理资格已暂停。</p>';
    return reply
      .code(agent ? 200 : 404)
      .headers(HEADERS)
      .type('text/html; charset=utf-8')
      .send(page(body));
  });
}

/** Called by the page right after registering: binds the new account to the inviting agent, once. */
export function claimRoutes(app: TypedApp, ctx: ServiceContext): void {
  const claim = { schema: { params: CodeParams }, preValidation: signedIn };
  app.post('/agents/invitations/:code/claim/', claim, async (request) => {
    const member = requireMember(request);
    const agent = activeAgentByCode(ctx, request.params.code);
    if (!agent) throw notFound('邀请链接已失效');
    // Agents are signed-in members too, so one opening their own link has to be stopped before the
    // binding.
    if (agent.member_id === member.id) throw conflict('不能邀请自己');
    return ctx.db.transaction(() => {
      // The store gets the earliest registration time still accepted: a claim at 12:00 passes
      // 11:30. A false result means nothing was bound, and the member is told that only new
      // accounts qualify.
      if (!claimMember(ctx, agent.member_id, member.id, ctx.clock.now() - CLAIM_WINDOW_MS))
        throw conflict('仅新注册账号可以建立邀请关系');
      return { ok: true, agent: agent.nickname };
    })();
  });
}
