// A service message too long for its few lines opens whole on a tap, on a small phone with the
// browser's text at 200 %, and a screen reader gets it whole either way.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fillCredentials, seeTitle, setBrowserTextSize, tap } from './app_driver';
import { type Session, startSession } from './harness';

const MESSAGE = `公告服务维护中：${'系统正在升级结算与通知模块，请稍后再试。'.repeat(8)}完毕。`;
let session: Session;

before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe('a cut message', { timeout: 90_000 }, () => {
  it('opens whole on a tap and closes again', async () => {
    const page = await session.openPhone('/', { viewport: { width: 320, height: 640 } });
    await setBrowserTextSize(page, 200);
    // The notices answer with a long refusal, as a service under maintenance might.
    await page.route('**/api/demo/content/?kind=notice', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: MESSAGE }),
      }),
    );
    await page.goto(`${session.service.origin}/notices`);
    await seeTitle(page, '系统公告');
    const message = page.getByRole('button', { name: MESSAGE, exact: true });
    await message.waitFor();
    const box = page.getByText(MESSAGE, { exact: true });
    const clipped = () => box.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
    assert.equal(await clipped(), true);
    const cutHeight = (await box.boundingBox())!.height;

    await message.tap();
    await page.getByText('收起', { exact: true }).waitFor();
    assert.equal(await clipped(), false);
    assert.ok((await box.boundingBox())!.height > cutHeight * 1.5);

    await message.tap();
    await page.getByText('展开全文', { exact: true }).waitFor();
    assert.equal(await clipped(), true);
  });

  it('lets a finger through a notice that is shown whole', async () => {
    const page = await session.openPhone('/register');
    await seeTitle(page, '注册');
    await fillCredentials(page, 'through_01', 'secret-123');
    // Without the slide done, the page answers with a short notice over the form.
    await tap(page, '注册并登录');
    const notice = page.getByTestId('toast-layer');
    await notice.waitFor();
    const box = (await notice.boundingBox())!;
    const under = await page.evaluate(
      ({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[data-testid="toast-layer"]') ? 'notice' : 'page';
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(under, 'page');
  });
});
