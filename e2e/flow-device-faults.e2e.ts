import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { dialogLook, passwordEntryParts, singleButtonAlertParts } from './support/dialog-look';
import {
  countBareListFrames,
  expectNoAlert,
  expectSetupCompleteStays,
  passwordAskedAgain,
} from './support/flow-expectations';
import { homeNetwork, useFlowRig } from './support/flow-rig';
import {
  addressOpenedBy,
  alertDialog,
  alertWithTitle,
  chooseNetwork,
  continueWithDeviceCode,
  eventually,
  foundNetworksHeader,
  joinWithPassword,
  pageTimeoutMs,
  reachNetworkList,
  storePage,
  topPage,
  waitForNetworkList,
  waitForSetupComplete,
} from './support/flow-steps';
import { near, settled } from './support/settled';

const rig = useFlowRig();

/** Where the alerts' pictures go for a person to look at; the folder is not part of the repository. */
const screenshotFolder = join(process.cwd(), '.local', 'alert-screenshots');
mkdirSync(screenshotFolder, { recursive: true });

describe.concurrent('a device that misbehaves', () => {
  it('refusing the password: the password entry again over the network list; Join sends again', async (test) => {
    const session = await rig.open(test, { fault: 'refusePassword' });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    const bareListFrames = await countBareListFrames(page);
    await joinWithPassword(page, 'not the password');
    await passwordAskedAgain(page);
    // From the sending page straight to the dialog over the blurred list: no frame between.
    expect(await bareListFrames()).toBe(0);
    expect(await page.getByText('PlenvoConnectorWifiException').count()).toBe(0);

    // The person tries again with the right password.
    await session.control.fault('none');
    await joinWithPassword(page, 'the right one');
    await waitForSetupComplete(page);
    expect(await session.control.lastConnect()).toMatchObject({ passwordLength: 13, status: 202 });
  });

  it('refusing the password, then Dismiss: the list as it was, nothing sent again', async (test) => {
    const session = await rig.open(test, { fault: 'refusePassword' });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'wrong');
    const dialog = await passwordAskedAgain(page);
    const refused = await session.control.lastConnect();
    await dialog.getByTestId('networkPasswordEntryDismiss').click();
    await dialog.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    await waitForNetworkList(page, foundNetworksHeader);
    await settled(page, [topPage(page)]);
    expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
    expect(await page.getByTestId('OverlayBlur').count()).toBe(0);
    expect(await session.control.lastConnect()).toEqual(refused);
    // The list still answers a tap: the person may choose again.
    await chooseNetwork(page, homeNetwork);
    await page
      .getByTestId('NetworkPasswordEntry')
      .getByText(`Please enter the password for ${homeNetwork} network`)
      .waitFor({ timeout: pageTimeoutMs });
  });

  it('refusing the password after more than 5 seconds: the password entry stays, no setup-complete page', async (test) => {
    const session = await rig.open(test, { slowDelayMs: 8_000 });
    const { page } = session;
    await reachNetworkList(session);
    // The status before sending comes late; the connect after it is refused.
    await session.control.fault('slowAnswer:status');
    await chooseNetwork(page, homeNetwork);
    await joinWithPassword(page, 'late and wrong');
    await topPage(page)
      .getByText('Sending your WiFi network details to the Tivrel')
      .waitFor({ timeout: pageTimeoutMs });
    await session.control.fault('refusePassword');
    const dialog = await passwordAskedAgain(page);
    await settled(page, [dialog]);
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.getByText('Great! The setup is done here.').count()).toBe(0);
  });

  it.for([
    [
      'en-US',
      'refuseSsid',
      'Error',
      'The Tivrel could not find this network, please rescan and try again',
      'Dismiss',
    ],
    [
      'fr-FR',
      'refuseSsid',
      'Erreur',
      'Le Tivrel n’a pas trouvé ce réseau, veuillez relancer la recherche et réessayer',
      'Fermer',
    ],
    [
      'es-ES',
      'refuseSsid',
      'Error',
      'El Tivrel no ha encontrado esta red, por favor, vuelva a buscar e inténtelo de nuevo',
      'Cerrar',
    ],
    [
      'ar-EG',
      'refuseSsid',
      'خطأ',
      'تعذّر على جهاز Tivrel العثور على هذه الشبكة، يرجى إعادة البحث والمحاولة مرة أخرى',
      'إغلاق',
    ],
    [
      'en-US',
      'refuseNotConnected',
      'Error',
      'The Tivrel could not connect to this network, please check that it is working and try again',
      'Dismiss',
    ],
  ] as const)(
    '%s, %s: the "Error" alert over the network list says what happened in words',
    async ([locale, fault, title, sentence, button], test) => {
      const session = await rig.open(test, { fault, locale });
      const { page } = session;
      await continueWithDeviceCode(session);
      await chooseNetwork(page, homeNetwork);
      await joinWithPassword(page, 'a password');
      const alert = await alertWithTitle(page, title);
      expect(await alert.innerText()).toBe(`${title}\n${sentence}\n${button}`);
      expect(await topPage(page).getByTestId('networkSelectionPage').count()).toBe(1);
      await alert.screenshot({ path: join(screenshotFolder, `${fault}-${locale}.png`) });
      await alert.getByRole('button', { name: button }).click();
      await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    },
  );

  it('refusing the network: the password entry and the alert after it are one Material 3 dialog in the type family of the app', async (test) => {
    const session = await rig.open(test, { fault: 'refuseSsid' });
    const { page } = session;
    await reachNetworkList(session);
    await chooseNetwork(page, homeNetwork);
    const entryLook = await dialogLook(
      page.getByTestId('NetworkPasswordEntry'),
      passwordEntryParts,
    );
    await joinWithPassword(page, 'a password');
    const alert = await alertWithTitle(page, 'Error');
    // The alert's role is on its box.
    const alertLook = await dialogLook(alert, singleButtonAlertParts);
    expect(alertLook).toEqual({ ...entryLook, width: near(entryLook.width) });
    const appFamily = 'Montserrat, NotoSansArabic';
    expect(entryLook).toEqual({
      width: near(310),
      radius: '28px',
      title: `${appFamily} 24px 400`,
      text: `${appFamily} 14px 400`,
      button: `${appFamily} 14px 500`,
    });
  });

  it('speaking an unsupported version: the alert after leaving its network; Ok opens the store', async (test) => {
    const session = await rig.open(test, { api: 'v0.6' });
    const { page } = session;
    await continueWithDeviceCode(session);
    const alert = await alertWithTitle(page, 'Error');
    expect(await alert.innerText()).toContain('Unsupported Tivrel, please update the application');
    expect((await session.control.state()).phone.network).toBe(homeNetwork);
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);

    const opened = await addressOpenedBy(session, alert.getByRole('button', { name: 'Ok' }));
    expect(opened).toBe(storePage);
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
    // Navigation is not left latched by a disconnected page beneath.
    expect(await page.getByTestId('reconnectButton').count()).toBe(0);
    await topPage(page).getByText("Can't see the code on your TV?").click();
    await topPage(page).getByText('Step 1').waitFor({ timeout: pageTimeoutMs });
  });

  it('already connecting: straight to setup complete, without the network list', async (test) => {
    const session = await rig.open(test, { fault: 'connectionInProgress' });
    const { page } = session;
    await continueWithDeviceCode(session);
    await waitForSetupComplete(page);
    expect(await page.getByTestId('networkSelectionPage').count()).toBe(0);
    expect(session.deviceRequests.some((line) => line.startsWith('GET /access_points'))).toBe(
      false,
    );
    expect(await session.control.lastConnect()).toBeNull();
    await expectSetupCompleteStays(session);
  });

  it('connecting already when the network is chosen: setup complete, nothing sent', async (test) => {
    const session = await rig.open(test);
    const { page } = session;
    await reachNetworkList(session);
    await session.control.fault('connectionInProgress');
    await chooseNetwork(page, 'Guest');
    await waitForSetupComplete(page);
    expect(await session.control.lastConnect()).toBeNull();
    await settled(page, [topPage(page)]);
    expect(await page.getByTestId('reconnectButton').count()).toBe(0);
    await expectSetupCompleteStays(session);
  });

  it.for([
    ['slow', 'slowScan'],
    ['malformed', 'malformedBody:access_points'],
  ])(
    'answering a %s scan: an empty list, and Rescan finds the networks',
    async ([, fault], test) => {
      const session = await rig.open(test, { fault });
      const { page } = session;
      await continueWithDeviceCode(session);
      await waitForNetworkList(page, 'No networks found');
      await expectNoAlert(page);
      expect(await topPage(page).getByTestId('displayNetworkName').count()).toBe(0);

      await session.control.fault('none');
      await topPage(page).getByTestId('rescanButton').click();
      await waitForNetworkList(page, foundNetworksHeader);
      const names = await topPage(page).getByTestId('displayNetworkName').allInnerTexts();
      expect(names.join('\n')).toContain(homeNetwork);
    },
  );

  it('failing its status read: the "Error" alert over the code, off the device', async (test) => {
    const session = await rig.open(test, { fault: 'serverError:status' });
    const { page } = session;
    await continueWithDeviceCode(session);
    const alert = await alertWithTitle(page, 'Error');
    expect(await alert.innerText()).toContain('The Tivrel reported a problem, please try again');
    expect(await topPage(page).getByTestId('networkSetupButton').count()).toBe(1);
    await eventually(
      () => session.control.state(),
      (state) => state.phone.network === homeNetwork,
    );
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await alert.waitFor({ state: 'detached', timeout: pageTimeoutMs });
  });

  it('dropping the connection of its status read: no alert, but the disconnected page', async (test) => {
    const session = await rig.open(test, { fault: 'dropConnection:status' });
    const { page } = session;
    await continueWithDeviceCode(session);
    await topPage(page).getByTestId('reconnectButton').waitFor({ timeout: pageTimeoutMs });
    expect(await alertDialog(page).count()).toBe(0);
    await topPage(page).getByTestId('reconnectButton').click();
    await topPage(page).getByTestId('networkSetupButton').waitFor({ timeout: pageTimeoutMs });
    await expectNoAlert(page);
  });
});
