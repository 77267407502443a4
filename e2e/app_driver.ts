// What a member does in the web app, as steps that the journeys and the screenshot script share.
import type { Page } from 'playwright-core';

const WAIT_MS = 15_000;

async function waitForText(page: Page, text: string, state: 'visible' | 'hidden'): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state, timeout: WAIT_MS });
}

export async function see(page: Page, text: string): Promise<void> {
  await waitForText(page, text, 'visible');
}

export async function seeNot(page: Page, text: string): Promise<void> {
  await waitForText(page, text, 'hidden');
}

/** The top bar's centred title. */
export async function seeTitle(page: Page, title: string): Promise<void> {
  await page
    .getByRole('heading', { name: title, exact: true })
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

export async function chooseTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`home-tab-${index}`).click();
}

export async function press(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
}

export async function fillCredentials(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  await page.getByTestId('auth-username').fill(username);
  await page.getByTestId('auth-password').fill(password);
}

/** Holds the handle and drags it past the right end of the track with the mouse. */
export async function slideToEnd(page: Page): Promise<void> {
  const handle = page.getByTestId('verify-handle');
  await handle.waitFor({ timeout: WAIT_MS });
  const box = await handle.boundingBox();
  const track = await page.getByLabel('按住滑块拖到最右侧完成验证', { exact: true }).boundingBox();
  if (!box || !track) throw new Error('the slider is not laid out');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1)
    await page.mouse.move(startX + (track.width * step) / 12, y);
  await page.mouse.up();
  await see(page, '验证通过');
}

export async function register(page: Page, username: string, password: string): Promise<void> {
  await page.goto(new URL('/register', page.url()).href);
  await seeTitle(page, '注册');
  await fillCredentials(page, username, password);
  await slideToEnd(page);
  await press(page, '注册并登录');
  await see(page, '首页');
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(new URL('/login', page.url()).href);
  await seeTitle(page, '登录');
  await fillCredentials(page, username, password);
  await press(page, '登录');
}

/**
 * Ends the session the way the member page's sign-out does (a logout write), from inside the page,
 * since that page is not part of this build yet; then reloads the app.
 */
export async function signOutFromPage(page: Page): Promise<void> {
  const status = await page.evaluate(async () => {
    const csrf = (await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string };
    const response = await fetch('/api/demo/logout/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf.csrfToken },
      body: '{}',
    });
    return response.status;
  });
  if (status !== 200) throw new Error(`logout answered ${status}`);
  await page.goto(new URL('/', page.url()).href);
}

/**
 * Sets the browser's default text size (the user's setting, 16 px at 100 %) for the page's next
 * loads, as a member would in the browser's settings.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/** The computed font size, in CSS pixels, of the top bar's centred title. */
export async function titleFontSize(page: Page, title: string): Promise<number> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  return heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}
