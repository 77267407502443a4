// Every screen, dialog and sheet on a small phone with the browser's text at 200 % and on a common
// phone at 100 %, touched with a finger: no text spills out of or is cut by its box, no text
// breaks inside a word, a dialog's text out of view is in a list that shows it scrolls, the bars
// at the bottom take at most a quarter of the screen, every control is big enough for a finger
// and overlaps no other, no notice covers a bar, every control has a role and a name, and axe
// finds nothing serious. With the browser asking for more contrast, every text meets its
// contrast ratio, the app's fixed look included. Screenshots of each go to e2e/screenshots/audit/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type RouteName, routeTable } from '../src/ui/route_table';
import { colors } from '../src/ui/theme';
import { see, seeTitle, setBrowserTextSize, titleFontSize } from './app_driver';
import { type AuditData, publishRelease, seedAuditData } from './audit_seed';
import { type Session, startSession, TOUCH_PHONE } from './harness';
import { drawn, untilDrawn } from './waits';
import {
  allowNamedFunctions,
  type Finding,
  focusableWithoutRole,
  layoutFindings,
  namedControls,
} from './layout_checks';

const SHOTS = join(__dirname, 'screenshots', 'audit');
interface Setting {
  name: string;
  viewport: { width: number; height: number };
  percent: number;
  /** The member asked for more contrast: only colours are looked at, and none is exempt. */
  moreContrast?: boolean;
}

const SETTINGS: Setting[] = [
  { name: '320x640-200', viewport: { width: 320, height: 640 }, percent: 200 },
  { name: '390x844-100', viewport: { width: 390, height: 844 }, percent: 100 },
  { name: '390x844-more', viewport: { width: 390, height: 844 }, percent: 100, moreContrast: true },
];

/** A dialog, sheet, notice or other state that a screen shows after a few taps. */
interface Step {
  name: string;
  /** Taps until the state shows; the next step starts from the screen opened afresh. */
  open: (page: Page) => Promise<void>;
}

interface Screen {
  /** The route, or "/" for the home shell. */
  route: RouteName | '/';
  /** The home shell's tab, when not the first. */
  tab?: { index: number; title: string };
  steps?: Step[];
  /** The record id the route is opened with. */
  id?: (data: AuditData) => string;
  /** A text that shows the screen has its data. */
  marker?: (data: AuditData) => string;
}

/** The dialog or sheet on top, once it shows `text`. */
async function dialogShowing(page: Page, text: string): Promise<void> {
  await page
    .getByRole('dialog')
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  // The dialogs fade or slide in: wait until those entrances end (a spinner turns on for ever).
  await untilDrawn(page, () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    ),
  );
}

async function tapButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().tap();
}

async function noticeShowing(page: Page): Promise<void> {
  await page.getByTestId('toast-layer').waitFor({ state: 'visible', timeout: 15_000 });
}

/** A bet that asks for no option: the page answers with a notice. */
const BET_NOTICE: Step = {
  name: 'notice',
  open: async (page) => {
    await tapButton(page, '确认投注');
    await noticeShowing(page);
  },
};

const BET_STEPS: Step[] = [
  BET_NOTICE,
  {
    name: 'confirm',
    open: async (page) => {
      await page.getByTestId('bet-option-big').tap();
      await page.getByTestId('bet-amount').fill('10');
      await tapButton(page, '确认投注');
      await dialogShowing(page, '确认投注');
    },
  },
  {
    name: 'quick-amounts',
    open: async (page) => {
      await page.getByTestId('quick-amount-settings').tap();
      await dialogShowing(page, '设置快捷金额');
    },
  },
  {
    name: 'draw-assistant',
    open: async (page) => {
      await page.getByTestId('draw-assistant-open').tap();
      await dialogShowing(page, '开奖历史');
      await page.getByTestId('history-row').first().waitFor({ timeout: 15_000 });
    },
  },
];

const SCREENS: Screen[] = [
  { route: '/', marker: () => '最新开奖结果' },
  { route: '/', tab: { index: 1, title: '投注' }, steps: [BET_NOTICE] },
  { route: '/', tab: { index: 2, title: '在线客服' } },
  { route: '/updates' },
  { route: '/login' },
  { route: '/register' },
  { route: '/my' },
  { route: '/downloads' },
  { route: '/bet', steps: BET_STEPS },
  { route: '/lobby' },
  {
    route: '/history',
    steps: [
      {
        name: 'trends',
        open: async (page) => {
          await tapButton(page, '走势');
          await see(page, '珠盘路 · 每列六期，旧→新');
        },
      },
    ],
  },
  { route: '/records' },
  { route: '/order', id: (data) => data.orderId },
  { route: '/profile' },
  { route: '/password' },
  { route: '/security' },
  { route: '/ledger' },
  { route: '/ledger-detail', id: (data) => data.ledgerId },
  {
    route: '/profit-level',
    steps: [
      {
        name: 'application',
        open: async (page) => {
          await page.getByTestId('level-target').tap();
          await page
            .getByText(/^2级 · /)
            .first()
            .tap();
          await page.getByTestId('level-reason').fill('想提高额度');
          await tapButton(page, '提交等级申请');
          await dialogShowing(page, '确认等级申请');
        },
      },
    ],
  },
  {
    route: '/stats',
    steps: [
      {
        name: 'week',
        open: async (page) => {
          await tapButton(page, '近7天');
          await see(page, '已结算净变动');
        },
      },
      {
        name: 'date-picker',
        open: async (page) => {
          await tapButton(page, '选择日期');
          await dialogShowing(page, '选择北京时间日期');
        },
      },
    ],
  },
  { route: '/agents' },
  { route: '/commissions' },
  { route: '/agent-invite' },
  { route: '/agent-member', id: (data) => data.memberId },
  { route: '/members', marker: (data) => `账号 ${data.memberName} · 盈利等级 1级` },
  { route: '/credit' },
  { route: '/debit' },
  {
    route: '/requests',
    steps: [
      {
        name: 'date-sheet',
        open: async (page) => {
          await page.getByTestId('request-date-filter').tap();
          await dialogShowing(page, '选择时间范围');
        },
      },
    ],
  },
  { route: '/request-detail', id: (data) => data.requestId },
  { route: '/wallet-addresses' },
  { route: '/fund-pin' },
  { route: '/rules' },
  { route: '/notices' },
  { route: '/support' },
  { route: '/feedback', marker: (data) => data.feedbackTitle },
  { route: '/feedback-new' },
  { route: '/ticket', id: (data) => data.ticketId, marker: (data) => data.staffReply },
];

/** Axe rules that do not fit this app in this browser, each with why. */
const AXE_RULES_OFF: string[] = [
  // Lists of plain text (rules, statistics, chat) scroll in a ScrollView, which gets no tab stop
  // of its own; Chromium makes such scrolling boxes reachable by keyboard itself.
  'scrollable-region-focusable',
  // React Native Web draws every modal as a dialog without a name and passes none through; the
  // title inside each dialog and sheet says what it is.
  'aria-dialog-name',
];

/**
 * Where a screen shortens a long text on purpose: the route and the testID around the text (one
 * ending in "-" stands for every numbered testID that begins with it).
 */
const ALLOWED_CUTS: { route: string; near: string }[] = [
  // The home page's notice bar is one line that opens the whole notice.
  { route: '/', near: 'home-notice-bar' },
  // A request card's "单号" line is one line; the card opens the request with the whole number.
  { route: '/requests', near: 'request-card-' },
];

const isNear = (near: string, cut: string) =>
  cut.endsWith('-') ? near.startsWith(cut) : near === cut;

/**
 * Text colours that are part of the app's fixed look, with the lowest contrast each shows on its
 * backgrounds (page, panel tints, chips). They fall short of the 4.5 : 1 that small text asks for
 * and stay as designed; any other colour pair, or one of these below its figure, fails.
 */
const FIXED_COLOURS: { use: string; color: string; lowestRatio: number }[] = [
  { use: 'secondary text, unselected segments', color: colors.secondary, lowestRatio: 4.1 },
  { use: 'a loss on the order screens', color: '#079541', lowestRatio: 3.6 },
  { use: 'parity green, the bet page balance', color: '#00965E', lowestRatio: 3.75 },
  { use: 'blue draw numbers', color: '#087FBC', lowestRatio: 4.1 },
  { use: 'pending order chip', color: '#A85B00', lowestRatio: 4.35 },
  { use: 'approved request', color: '#008368', lowestRatio: 4.15 },
  { use: 'waiting request', color: '#AB6500', lowestRatio: 4.05 },
];

/**
 * Drop-down fields whose trigger takes focus and carries its label but no role: the drop-down
 * library gives its trigger none and takes none from the app. Any other such element fails.
 */
const DROPDOWN_TRIGGERS = new Set([
  'records-play',
  'records-date',
  'feedback-category',
  'level-target',
  'wallet-address',
]);

/** The private use area, where icon fonts keep their glyphs. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;

let session: Session;
let data: AuditData;

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The demo staff stay away, so the request stays pending and the chat open while the screens
  // are looked at; the agent role is granted by hand.
  session = await startSession(['--staff-delay-seconds', '600']);
  data = await seedAuditData(session);
});
after(async () => {
  await session?.close();
});

function pathOf(screen: Screen): string {
  return screen.id ? `${screen.route}?id=${screen.id(data)}` : screen.route;
}

function titleOf(screen: Screen): string | undefined {
  return screen.route === '/' ? undefined : routeTable[screen.route].title;
}

/** Waits until the screen shows its data and nothing is loading any more. */
async function settle(page: Page, screen: Screen): Promise<void> {
  const title = titleOf(screen);
  if (title) await seeTitle(page, title);
  if (screen.marker) await see(page, screen.marker(data));
  await page.waitForFunction(
    () =>
      // A spinner is a progress bar drawn with a picture; gauges have none.
      ![...document.querySelectorAll('[role="progressbar"]:has(> svg)')].some((bar) =>
        bar.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      ),
    undefined,
    { timeout: 15_000 },
  );
  await drawn(page);
}

interface ContrastData {
  fgColor?: string;
  contrastRatio?: number;
}

function fixedColourAsDesigned(rule: string, data: unknown): boolean {
  const contrast = (data ?? {}) as ContrastData;
  return (
    rule === 'color-contrast' &&
    FIXED_COLOURS.some(
      (fixed) =>
        contrast.fgColor === fixed.color.toLowerCase() &&
        (contrast.contrastRatio ?? 0) >= fixed.lowestRatio,
    )
  );
}

/** Axe rules broken with a minor or moderate impact, and where: reported, not failed. */
type Lesser = Map<string, Set<string>>;

async function axeFindings(
  page: Page,
  where: string,
  lesser: Lesser,
  moreContrast: boolean,
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const result = await (
    moreContrast ? builder.withRules(['color-contrast']) : builder.disableRules(AXE_RULES_OFF)
  ).analyze();
  const serious = (impact: string | null | undefined) =>
    impact === 'serious' || impact === 'critical';
  for (const rule of result.violations.filter((rule) => !serious(rule.impact))) {
    const key = `${rule.id} (${rule.impact})`;
    lesser.set(key, (lesser.get(key) ?? new Set()).add(where));
  }
  return result.violations
    .filter((rule) => serious(rule.impact))
    .flatMap((rule) =>
      rule.nodes
        .filter((node) => moreContrast || !fixedColourAsDesigned(rule.id, node.any[0]?.data))
        .map((node) => {
          const why = [...node.any, ...node.all, ...node.none][0]?.message ?? rule.help;
          return `axe ${rule.id} (${rule.impact}) "${node.html.slice(0, 120)}": ${why}`;
        }),
    );
}

function allowed(route: string, finding: Finding): boolean {
  return (
    finding.kind === 'cut' &&
    ALLOWED_CUTS.some((cut) => cut.route === route && isNear(finding.near, cut.near))
  );
}

async function shoot(page: Page, file: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${file}.png`) });
  // Long screens: a second picture with every list scrolled to its end.
  const scrolled = await page.evaluate(() => {
    let any = false;
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (!['auto', 'scroll'].includes(style.overflowY)) continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      element.scrollTop = element.scrollHeight;
      any = true;
    }
    return any;
  });
  if (scrolled) {
    await drawn(page);
    await page.screenshot({ path: join(SHOTS, `${file}-end.png`) });
  }
}

// The two settings are looked at side by side: each has its own browser context, and nothing
// either of them does changes what the other sees.
describe(
  'layout and accessibility of every screen',
  { timeout: 300_000, concurrency: true },
  () => {
    it('covers every route of the table', () => {
      const covered = SCREENS.map((screen) => screen.route).filter((route) => route !== '/');
      assert.deepEqual([...covered].sort(), Object.keys(routeTable).sort());
    });

    for (const setting of SETTINGS) {
      it(`shows every screen whole at ${setting.name}`, async (t) => {
        const { page, context } = await openPhone(setting);
        const audit = new Audit(page, setting);
        for (const screen of SCREENS) {
          const path = pathOf(screen);
          const tab = screen.tab ? ` tab ${screen.tab.index}` : '';
          const name = `${setting.name}${screen.route.replace(/\//g, '_')}${tab.replaceAll(' ', '-')}`;
          await openScreen(page, screen, setting.percent);
          await audit.look(`${path}${tab}`, screen.route, name);
          for (const step of screen.steps ?? []) {
            await openScreen(page, screen, setting.percent);
            await step.open(page).catch((error: Error) => {
              throw new Error(`${path} ${step.name} did not open: ${error.message}`);
            });
            await audit.look(`${path}${tab} ${step.name}`, screen.route, `${name}-${step.name}`);
          }
        }
        await context.close();
        audit.report(t);
      });
    }
  },
);

describe('layout and accessibility of the start-up update prompt', { timeout: 60_000 }, () => {
  it('shows the start-up update prompt whole in every setting', async (t) => {
    // Last, since from now on every start of the app offers the release.
    await publishRelease(session, '1.1.0', '修复已知问题，改进小屏幕上的显示。');
    for (const setting of SETTINGS) {
      const { page, context } = await openPhone(setting);
      const audit = new Audit(page, setting);
      await page.goto(session.service.origin + '/');
      await dialogShowing(page, '发现新版本 1.1.0');
      await audit.look('/ update prompt', '/', `${setting.name}_update-prompt`);
      await context.close();
      audit.report(t);
    }
  });
});

async function openPhone(setting: Setting) {
  const context = await session.browser.newContext({
    ...TOUCH_PHONE,
    viewport: setting.viewport,
    storageState: data.storageState,
    contrast: setting.moreContrast ? 'more' : 'no-preference',
  });
  await allowNamedFunctions(context);
  const page = await context.newPage();
  await setBrowserTextSize(page, setting.percent);
  return { page, context };
}

async function openScreen(page: Page, screen: Screen, percent: number): Promise<void> {
  const path = pathOf(screen);
  await page.goto(session.service.origin + path);
  const settled = async () => {
    if (screen.tab) {
      await settle(page, { route: '/', marker: () => '最新开奖结果' });
      await page.getByTestId(`home-tab-${screen.tab.index}`).tap();
      await seeTitle(page, screen.tab.title);
    }
    await settle(page, screen);
  };
  await settled().catch((error: Error) => {
    throw new Error(`${path} did not settle: ${error.message}`);
  });
  const title = screen.tab?.title ?? titleOf(screen);
  if (title) {
    // The setting took: the top bar's 18 px title follows the browser's text size.
    assert.equal(await titleFontSize(page, title), (18 * percent) / 100);
  }
}

/** Looks at what the page shows and keeps every problem found, to fail on them all at once. */
class Audit {
  private readonly problems: string[] = [];
  private readonly lesser: Lesser = new Map();

  constructor(
    private readonly page: Page,
    private readonly setting: Setting,
  ) {}

  async look(what: string, route: string, file: string): Promise<void> {
    const { page, problems } = this;
    const where = `${this.setting.name} ${what}`;
    if (this.setting.moreContrast) {
      for (const finding of await axeFindings(page, where, this.lesser, true)) {
        problems.push(`${where}: ${finding}`);
      }
      await page.screenshot({ path: join(SHOTS, `${file}.png`) });
      return;
    }
    for (const finding of await layoutFindings(page)) {
      if (allowed(route, finding)) continue;
      problems.push(
        `${where}: ${finding.kind} "${finding.text}" [${finding.near}] ${finding.detail}`,
      );
    }
    for (const control of await namedControls(page)) {
      if (control.name === '') problems.push(`${where}: ${control.role} without a name`);
      // An icon font's glyph read out as part of the name.
      if (ICON_GLYPH.test(control.name)) {
        problems.push(`${where}: ${control.role} "${control.name}" names an icon glyph`);
      }
    }
    for (const testID of await focusableWithoutRole(page)) {
      if (!DROPDOWN_TRIGGERS.has(testID)) problems.push(`${where}: "${testID}" has no role`);
    }
    for (const finding of await axeFindings(page, where, this.lesser, false)) {
      problems.push(`${where}: ${finding}`);
    }
    await shoot(page, file);
  }

  report(t: { diagnostic: (message: string) => void }): void {
    for (const [rule, places] of this.lesser) {
      t.diagnostic(`axe, not failed: ${rule} on ${[...places].join(', ')}`);
    }
    assert.deepEqual(this.problems, []);
  }
}
