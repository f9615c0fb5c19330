import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NetworkInformation } from '../../core/device/entities/network-information';
import { Navigator } from '../../core/navigation/navigator';
import { plainPage } from '../../core/navigation/page';
import { DialogRoute } from '../../core/navigation/route';
import { showNetworkPasswordEntry, type NetworkPasswordEntryProps } from './network-password-entry';

const network = new NetworkInformation('Home', -50, true);

/** The prompt over a fresh navigator, with the entry it shows and the dialog that holds it. */
function prompt(incorrectPassword?: boolean) {
  const navigator = new Navigator(() => plainPage('list'));
  const answer = showNetworkPasswordEntry(navigator.context, { network, incorrectPassword });
  const route = navigator.top as DialogRoute;
  const entry = (route.content as ReactElement<NetworkPasswordEntryProps>).props;
  return { navigator, answer, route, entry };
}

describe('the password prompt', () => {
  it.each<[string, (p: ReturnType<typeof prompt>) => void, string | undefined]>([
    ['Join with an empty field', ({ entry, route }) => entry.onJoinPressed(route, ''), ''],
    ['Join with a password', ({ entry, route }) => entry.onJoinPressed(route, 'pa ss'), 'pa ss'],
    ['Dismiss', ({ entry, route }) => entry.onDismiss(route), undefined],
    [
      'a tap outside, once it has come in',
      ({ navigator, route }) => {
        route.didPresent();
        navigator.dismiss(route);
      },
      undefined,
    ],
    ['the back gesture', ({ navigator }) => navigator.maybePop(), undefined],
  ])('answers after %s: %j', async (_, close, expected) => {
    const shown = prompt();
    expect(shown.route).toBeInstanceOf(DialogRoute);
    expect(shown.route.dismissible).toBe(true);
    close(shown);
    await expect(shown.answer).resolves.toBe(expected);
    expect(shown.navigator.routes).toHaveLength(1);
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('with incorrectPassword %s tells the entry %s', (given, told) => {
    const { entry } = prompt(given);
    expect(entry).toMatchObject({
      network,
      incorrectPassword: told,
      testId: 'NetworkPasswordEntry',
    });
  });

  it('closes its own dialog when another came over it', async () => {
    const { navigator, answer, route, entry } = prompt();
    void navigator.showDialog('update prompt', { dismissible: false });
    entry.onJoinPressed(route, 'secret');
    await expect(answer).resolves.toBe('secret');
    expect(navigator.routes.map((r) => (r instanceof DialogRoute ? r.content : 'page'))).toEqual([
      'page',
      'update prompt',
    ]);
  });
});
