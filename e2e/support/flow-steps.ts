import type { Locator, Page, Request } from 'playwright-core';
import type { FlowSession } from './flow-session';

/**
 * How long a step of the flow may take to show: the connecting page's reachability wait and
 * the 5-second pages of the flow, with room for a busy machine.
 */
export const pageTimeoutMs = 90_000;
/** "Within about a second", as a generous bound that a busy machine still keeps. */
export const aboutASecondMs = 10_000;
/**
 * What a busy machine may add to a timed page's stay as a test sees it: the next page's own
 * requests (a scan, a connect) and the moments until the change is seen.
 */
export const timedPageMarginMs = 15_000;

/** The page in front: the last page of the navigator, under any dialogs. */
export function topPage(page: Page): Locator {
  return page.getByTestId('Navigator').locator(':scope > .plenvo-page').last();
}

/** The alert or prompt in front. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Android's back button, as the native shell hands it to the web view. */
export function backGesture(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** The back gesture from a page right above the setup-code page, until that page is on top. */
export async function backToTheCodePage(page: Page): Promise<void> {
  await backGesture(page);
  await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
}

/** The text input inside a field with an identity key (or the field itself when it is one). */
export async function inputOf(field: Locator): Promise<Locator> {
  await field.waitFor({ timeout: pageTimeoutMs });
  const tag = await field.evaluate((element) => element.tagName);
  return tag === 'INPUT' ? field : field.locator('input');
}

/** "Get started" on the welcome page; the setup-code page is on top. */
export async function getStarted(page: Page): Promise<void> {
  await page.getByTestId('WelcomeButton').click({ timeout: pageTimeoutMs });
  await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
}

/** Types the code as the TV shows it and presses Continue. */
export async function continueWithCode(page: Page, code: string): Promise<void> {
  await (await inputOf(topPage(page).getByTestId('networkSsid'))).fill(code);
  await topPage(page).getByTestId('networkSetupButton').click();
}

/** The list's header once the device's scan has come back with networks. */
export const foundNetworksHeader =
  'Pick the same secure WiFi network that you are using on your phone or tablet';

/** From the welcome page: "Get started", then the code the TV shows and Continue. */
export async function continueWithDeviceCode(session: FlowSession): Promise<void> {
  await getStarted(session.page);
  await continueWithCode(session.page, session.code);
}

/** From the welcome page through the code and the connecting pages to the network list. */
export async function reachNetworkList(session: FlowSession): Promise<void> {
  await continueWithDeviceCode(session);
  await waitForNetworkList(session.page, foundNetworksHeader);
}

export async function waitForNetworkList(page: Page, header: string): Promise<void> {
  await topPage(page)
    .getByTestId('networkSelectionPage')
    .getByTestId('networkListHeader')
    .getByText(header)
    .waitFor({ timeout: pageTimeoutMs });
}

/** How far the page's clock moves in one step of `passTime`, and the real pause after each. */
const clockStepMs = 250;
/** The real moment after each step in which the requests its timers start are seen going out. */
const realPauseMs = 20;
/** The longest a step waits for its requests: one that a silent device holds never ends. */
const stepRequestsLimitMs = 5_000;

/**
 * Moves the page's clock on by `ms` a quarter second at a time, and after each step waits until
 * the requests the page has started meanwhile are answered or have failed. The simulated device
 * and radio answer in real time: one jump, or steps faster than the answers on a busy machine,
 * would fire every time limit around an answer still on its way (a watch probe's lookup, for
 * one), which no phone sees. Requests under way before the clock moves are the ones whose
 * limits the time passes, and are not waited for.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  const inFlight = new Set<Request>();
  const started = (request: Request) => inFlight.add(request);
  const ended = (request: Request) => inFlight.delete(request);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    for (let passed = 0; passed < ms; passed += clockStepMs) {
      await page.clock.fastForward(Math.min(clockStepMs, ms - passed));
      await page.waitForTimeout(realPauseMs);
      const limit = Date.now() + stepRequestsLimitMs;
      while (inFlight.size > 0 && Date.now() < limit) await page.waitForTimeout(realPauseMs);
      inFlight.clear();
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Taps the network's row in the list. */
export function chooseNetwork(page: Page, ssid: string): Promise<void> {
  return topPage(page)
    .getByTestId('displayNetworkName')
    .filter({ hasText: ssid })
    .click({ timeout: pageTimeoutMs });
}

/** Types the password into the open password dialog and presses Join. */
export async function joinWithPassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByTestId('NetworkPasswordEntry');
  await (await inputOf(dialog)).fill(password);
  await dialog.getByTestId('networkPasswordEntryJoin').click();
}

export async function waitForSetupComplete(page: Page): Promise<void> {
  await topPage(page)
    .getByText('Great! The setup is done here.')
    .waitFor({ timeout: pageTimeoutMs });
}

/** The whole setup onto a secured network: from the welcome page to the setup-complete page. */
export async function setUpOnSecuredNetwork(
  session: FlowSession,
  ssid: string,
  password: string,
): Promise<void> {
  await reachNetworkList(session);
  await chooseNetwork(session.page, ssid);
  await joinWithPassword(session.page, password);
  await waitForSetupComplete(session.page);
}

/** Waits for the alert with this title and answers it. */
export async function alertWithTitle(
  page: Page,
  title: string,
  timeoutMs = pageTimeoutMs,
): Promise<Locator> {
  const alert = alertDialog(page).filter({ hasText: title });
  await alert.waitFor({ timeout: timeoutMs });
  return alert;
}

/** The app's page in the store, as the browser runtime opens it (the Android store). */
export const storePage = 'https://play.google.com/store/apps/details?id=com.plenvo.companion';

/** The help page, as the embedded settings name it. */
export const helpPage = 'https://www.plenvo.example/help/topics/frequently-asked-questions';

/** Presses the button and answers the address of the window it opened. */
export async function addressOpenedBy(session: FlowSession, button: Locator): Promise<string> {
  const opened = session.context.waitForEvent('page', { timeout: pageTimeoutMs });
  await button.click();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  return popup.url();
}

/** Polls `read` until `accept` holds for its answer, or fails after `timeoutMs`. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = pageTimeoutMs,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`still not as expected: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
