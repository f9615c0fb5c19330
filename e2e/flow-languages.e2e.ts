import { beforeAll, describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../src/ui/l10n/language-choice';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
} from '../src/ui/l10n/lookup-app-localizations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import { expectCodeTyped } from './support/flow-expectations';
import {
  alertWithTitle,
  backGesture,
  chooseNetwork,
  continueWithCode,
  getStarted,
  inputOf,
  joinWithPassword,
  pageTimeoutMs,
  topPage,
} from './support/flow-steps';

const rig = useFlowRig();

beforeAll(() => Promise.all(supportedLanguageCodes.map(loadAppLocalizations)));

describe.concurrent('the phone’s language', () => {
  it.for([
    { locale: 'fr-FR', shown: 'fr', direction: 'ltr' },
    { locale: 'es-MX', shown: 'es', direction: 'ltr' },
    { locale: 'ar-EG', shown: 'ar', direction: 'rtl' },
    { locale: 'de-DE', shown: 'en', direction: 'ltr' },
  ])(
    '$locale: the flow in $shown, laid out $direction',
    async ({ locale, shown, direction }, test) => {
      const texts = lookupAppLocalizations(shown);
      const session = await rig.open(test, { locale });
      const { page } = session;
      const welcomeButton = page.getByTestId('WelcomeButton');
      await welcomeButton.waitFor({ timeout: pageTimeoutMs });
      expect(await topPage(page).innerText()).toContain(texts.welcomeTitle);
      expect(await welcomeButton.innerText()).toBe(texts.getStartedButton);
      expect(await topPage(page).evaluate((element) => getComputedStyle(element).direction)).toBe(
        direction,
      );

      await welcomeButton.click();
      const continueButton = topPage(page).getByTestId('networkSetupButton');
      await continueButton.waitFor({ timeout: pageTimeoutMs });
      expect(await topPage(page).innerText()).toContain(texts.setupTitle);
      expect(await continueButton.innerText()).toBe(texts.continueButton);

      await continueWithCode(page, session.code);
      await topPage(page).getByText(texts.mayDisconnectText).waitFor({ timeout: pageTimeoutMs });
      await topPage(page)
        .getByText(texts.connectedTitle, { exact: true })
        .waitFor({ timeout: pageTimeoutMs });
      await topPage(page)
        .getByTestId('networkSelectionPage')
        .getByText(texts.chooseNetworkTitle, { exact: true })
        .waitFor({ timeout: pageTimeoutMs });
      await chooseNetwork(page, homeNetwork);
      expect(await page.getByTestId('NetworkPasswordEntry').innerText()).toContain(
        texts.passwordPrompt(homeNetwork),
      );
      await joinWithPassword(page, 'mot-de-passe 1');
      await topPage(page).getByText(texts.sendingDetailsText).waitFor({ timeout: pageTimeoutMs });
      await topPage(page).getByText(texts.setupDoneTitle).waitFor({ timeout: pageTimeoutMs });
      expect(await topPage(page).getByTestId('restartButton').innerText()).toBe(
        texts.restartSetupButton,
      );
    },
  );

  it.for(['fr-FR', 'es-ES', 'ar-SA'])(
    '%s: the alerts in the phone’s language',
    async (locale, test) => {
      const texts = lookupAppLocalizations(locale);
      const session = await rig.open(test, { locale, minimumBuild: 99_999 });
      const { page } = session;
      await getStarted(page);
      await session.control.phone({ wifiEnabled: false });
      await continueWithCode(page, session.code);
      const wifiAlert = await alertWithTitle(page, texts.wifiRequiredTitle);
      expect(await wifiAlert.getByRole('button').textContent()).toBe(texts.settingsButton);
      const prompt = await alertWithTitle(page, texts.updateRequiredTitle);
      expect(await prompt.innerText()).toContain(texts.updateRequiredText);
      expect(await prompt.getByRole('button').textContent()).toBe(texts.okButton);
    },
  );

  it.for(['fr-FR', 'es-ES', 'ar-SA'])(
    '%s: a refused Wi-Fi permission in the phone’s language',
    async (locale, test) => {
      const texts = lookupAppLocalizations(locale);
      const session = await rig.open(test, { locale });
      const { page } = session;
      await getStarted(page);
      await session.control.phone({ wifiPermission: false });
      await continueWithCode(page, session.code);
      const alert = await alertWithTitle(page, texts.wifiPermissionTitle);
      expect(await alert.innerText()).toContain(texts.wifiPermissionText.split('\n')[0]);
      expect(await alert.getByRole('button').textContent()).toBe(texts.settingsButton);
    },
  );

  it('follows a change of the phone’s languages at once, keeping the pages and the typed code', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await getStarted(page);
    await (await inputOf(topPage(page).getByTestId('networkSsid'))).fill(session.code);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['de-DE', 'fr-CA'] });
      Object.defineProperty(navigator, 'language', { get: () => 'de-DE' });
      window.dispatchEvent(new Event('languagechange'));
    });
    const french = lookupAppLocalizations('fr');
    await topPage(page).getByText(french.setupTitle).waitFor({ timeout: pageTimeoutMs });
    expect(await topPage(page).getByTestId('networkSetupButton').innerText()).toBe(
      french.continueButton,
    );
    await expectCodeTyped(page, session.code);
    await backGesture(page);
    await topPage(page).getByText(french.welcomeTitle).waitFor({ timeout: pageTimeoutMs });
  });
});
