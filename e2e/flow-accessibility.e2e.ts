import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/ui/l10n/app-localizations';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../src/ui/l10n/lookup-app-localizations';
import { accessibleNodes, unreachableScrollViews } from './support/accessibility-tree';
import { homeNetwork, useFlowRig, type FlowSession } from './support/flow-rig';
import {
  backGesture,
  chooseNetwork,
  continueWithCode,
  joinWithPassword,
  pageTimeoutMs,
  topPage,
} from './support/flow-steps';
import { brokenWords, dialogActionsOffScreen } from './support/word-findings';

const rig = useFlowRig();

const looks = ['md', 'ios'] as const;
const languages = [
  { locale: 'en-US', code: 'en' },
  { locale: 'fr-FR', code: 'fr' },
  { locale: 'es-ES', code: 'es' },
  { locale: 'ar-EG', code: 'ar' },
] as const;

beforeAll(() => Promise.all(languages.map(({ code }) => loadAppLocalizations(code))));

/** What a screen reader must be told on one page or dialog of the setup. */
interface Expected {
  /** The page's one heading of level 1 (out of the tree while a dialog is over the page). */
  readonly title: string;
  /** The dialog over the page: its name and its description (the message). */
  readonly dialog?: { readonly name: string; readonly description: string };
  /** Whether the dialog's field is marked as refused. */
  readonly invalid?: boolean;

  /** The message a waiting page tells through its live region. */
  readonly status?: string;
  /** Whether the focus must be on the title (it came with a page change). */
  readonly titleFocused?: boolean;
}

const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What is wrong on the page in front, in words; nothing when all holds. */
async function findings(page: Page, expected: Expected): Promise<string[]> {
  const found: string[] = [];
  const nodes = await accessibleNodes(page);
  const titles = nodes.filter((node) => node.role === 'heading' && node.level === 1);
  const names = titles.map((node) => node.name);
  // Under a dialog the page is out of the tree: the dialog's own title names it.
  const expectedNames = expected.dialog ? [] : [collapsed(expected.title)];
  if (JSON.stringify(names) !== JSON.stringify(expectedNames))
    found.push(`level-1 headings ${JSON.stringify(names)}`);
  // Chromium marks the focus in its tree only in a window that has the system's focus, which
  // pages side by side in one headless browser do not: the focus is the document's.
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    return { tag: active?.tagName.toLowerCase() ?? '', text: active?.textContent ?? '' };
  });
  const focus = `${focused.tag} "${collapsed(focused.text).slice(0, 40)}"`;
  if (expected.dialog) {
    const dialog = nodes.find((node) => node.role === 'dialog' || node.role === 'alertdialog');
    if (dialog?.name !== expected.dialog.name || dialog.description !== expected.dialog.description)
      found.push(`dialog "${dialog?.name}" described "${dialog?.description}"`);
    const field = nodes.find((node) => node.role === 'textbox');
    if (
      field?.description !== expected.dialog.description ||
      field.invalid !== (expected.invalid ?? false)
    )
      found.push(
        `field "${field?.name}" described "${field?.description}", invalid ${field?.invalid}`,
      );
    if (focused.tag !== 'input') found.push(`focus on ${focus}`);
  } else if (
    expected.titleFocused &&
    !(focused.tag === 'h1' && collapsed(focused.text) === collapsed(expected.title))
  ) {
    found.push(`focus on ${focus}`);
  }
  if (expected.status !== undefined) {
    const live = await page
      .locator('[role="status"][aria-live="polite"]')
      .filter({ hasText: expected.status.split('\n')[0] ?? '' })
      .count();
    if (live !== 1) found.push(`"${expected.status}" is in ${live} polite live regions`);
  }
  const screen = page.getByTestId('AppShell');
  found.push(...(await unreachableScrollViews(page)).map((view) => `${view} is out of reach`));
  found.push(...(await dialogActionsOffScreen(screen)), ...(await brokenWords(screen)));
  return found;
}

/**
 * The problems of each page of a setup, by the page's name, once the page has had time to
 * settle: the checks are made again until they hold, or the page's limit has passed.
 */
class PageTable {
  readonly rows: Record<string, string[]> = {};

  constructor(private readonly page: Page) {}

  async check(name: string, expected: Expected): Promise<void> {
    const deadline = Date.now() + 3_000;
    let found = await findings(this.page, expected);
    while (found.length > 0 && Date.now() < deadline) {
      await this.page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      found = await findings(this.page, expected);
    }
    this.rows[name] = found;
  }
}

/** Every page and dialog of a setup onto a secured network, with one refused password. */
async function walkTheSetup(session: FlowSession, t: AppLocalizations, table: PageTable) {
  const { page } = session;
  await page.getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
  await table.check('welcome', { title: t.welcomeTitle });

  await topPage(page).getByText(t.needHelpConnectingLink).click();
  await topPage(page).getByTestId('InstructionNext').waitFor({ timeout: pageTimeoutMs });
  await table.check('instructions', { title: t.plugInTitle, titleFocused: true });
  await topPage(page).getByTestId('InstructionNext').click();
  await topPage(page).getByTestId('NoUsbPortLink').click();
  await topPage(page).getByTestId('InstructionAdapter').waitFor({ timeout: pageTimeoutMs });
  await table.check('power adapter', { title: t.plugInTitle, titleFocused: true });
  await backGesture(page);
  await topPage(page).getByTestId('InstructionNext').click();
  await topPage(page).getByTestId('InstructionDone').click();
  await topPage(page).getByTestId('WelcomeButton').waitFor({ timeout: pageTimeoutMs });
  await table.check('welcome again', { title: t.welcomeTitle, titleFocused: true });

  await topPage(page).getByTestId('WelcomeButton').click();
  await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
  await table.check('setup code', { title: t.setupTitle, titleFocused: true });

  await continueWithCode(page, session.code);
  const connecting = `${t.connectingTo}"Connector-${session.code}"`;
  await topPage(page).getByTestId('ConnectingScreen').waitFor({ timeout: pageTimeoutMs });
  await table.check('connecting', { title: connecting, status: connecting, titleFocused: true });
  await topPage(page).getByTestId('ConnectedScreen').waitFor({ timeout: pageTimeoutMs });
  await table.check('connected', { title: t.connectedTitle, titleFocused: true });
  await topPage(page)
    .getByTestId('networkListHeader')
    .getByText(t.pickSameNetworkText)
    .waitFor({ timeout: pageTimeoutMs });
  await table.check('network list', { title: t.chooseNetworkTitle, titleFocused: true });

  await session.control.fault('refusePassword');
  await chooseNetwork(page, homeNetwork);
  await page.getByTestId('NetworkPasswordEntry').waitFor({ timeout: pageTimeoutMs });
  await table.check('password', {
    title: t.chooseNetworkTitle,
    dialog: { name: t.wifiPasswordTitle, description: t.passwordPrompt(homeNetwork) },
  });
  await joinWithPassword(page, 'not the password');
  await page
    .getByTestId('NetworkPasswordEntry')
    .getByText(t.incorrectPasswordPrompt(homeNetwork))
    .waitFor({ timeout: pageTimeoutMs });
  await table.check('password refused', {
    title: t.chooseNetworkTitle,
    dialog: { name: t.wifiPasswordTitle, description: t.incorrectPasswordPrompt(homeNetwork) },
    invalid: true,
  });

  await session.control.fault('none');
  await joinWithPassword(page, 'the password');
  await topPage(page).getByTestId('SendingWifiDetailsScreen').waitFor({ timeout: pageTimeoutMs });
  await table.check('sending', {
    title: t.sendingDetailsText,
    status: t.sendingDetailsText,
    titleFocused: true,
  });
  await topPage(page).getByText(t.setupDoneTitle).waitFor({ timeout: pageTimeoutMs });
  await table.check('setup complete', { title: t.setupDoneTitle, titleFocused: true });
}

const looksAndLanguages = looks.flatMap((look) =>
  languages.map((language) => ({ look, ...language })),
);

describe.concurrent('a screen reader through a whole setup at text size 3', () => {
  it.for(looksAndLanguages)(
    'in the $look look, in $locale: every page names itself and keeps its words and actions whole',
    async ({ look, locale, code }, test) => {
      const t = lookupAppLocalizations(code);
      const session = await rig.open(test, { look, locale, textSize: 3 });
      const table = new PageTable(session.page);
      await walkTheSetup(session, t, table);
      const expected = Object.fromEntries(Object.keys(table.rows).map((name) => [name, []]));
      expect(table.rows).toEqual(expected);
      expect(session.pageProblems.filter((problem) => /aria-hidden/i.test(problem))).toEqual([]);
    },
  );

  it.for(looksAndLanguages)(
    'in the $look look, in $locale: the page of a lost device names itself',
    async ({ look, locale, code }, test) => {
      const t = lookupAppLocalizations(code);
      const session = await rig.open(test, { look, locale, textSize: 3 });
      const { page } = session;
      const table = new PageTable(page);
      await page.getByTestId('WelcomeButton').click({ timeout: pageTimeoutMs });
      await continueWithCode(page, session.code);
      await topPage(page)
        .getByTestId('networkListHeader')
        .getByText(t.pickSameNetworkText)
        .waitFor({ timeout: pageTimeoutMs });
      await session.control.device({ plugged: false });
      await topPage(page).getByTestId('reconnectButton').waitFor({ timeout: pageTimeoutMs });
      await table.check('disconnected', { title: t.deviceDisconnectedTitle, titleFocused: true });
      expect(table.rows).toEqual({ disconnected: [] });
    },
  );
});
