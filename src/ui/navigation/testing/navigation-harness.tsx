/*
 * Mounts a navigator whose pages carry buttons that push pages, pop back, and open alerts and
 * dialogs, and logs what came of each. Page guards report their pops, and alerts and dialogs
 * report when their promises resolve. The log is a module-level array drawn in an element beside
 * the navigator, so it outlasts the pages. The look is read from the query string and given to
 * Ionic before anything renders.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { navigationState, RouteName } from '../../../core/navigation/navigation-state';
import { guardedPage, type Page } from '../../../core/navigation/page';
import {
  NavigationHelpers,
  navigatorKey,
  pushPage,
} from '../../../core/navigation/page-navigation';
import type { BuildContext } from '../../../core/navigation/route';
import { routeObserver } from '../../../core/navigation/route-observer';
import { displaySingleButtonAlert } from '../../../core/navigation/single-button-alert';
import { useBuildContext } from '../build-context';
import { closeDialog } from '../dialog-host';
import { NavigatorView } from '../navigator-view';
import { useVisibilityObserver } from '../use-visibility-observer';

/**
 * A bare page for checking the navigator in a browser: every page offers the same controls, and
 * what happened is written where a test can read it.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'ios' ? 'ios' : 'md';
// Without animations, an overlay that is going to close has closed by the next frames.
setupIonicReact({ mode, hardwareBackButton: true, animated: false });

const events: string[] = [];
/**
 * Rewrites the whole log each time, so an event noted before the element exists shows up with the
 * next one.
 */
function note(event: string) {
  events.push(event);
  const list = document.querySelector('[data-testid="Events"]');
  if (list) list.textContent = events.join('\n');
}

function pageOf(name: string, mayPop: boolean): Page {
  return guardedPage(<HarnessPage name={name} />, {
    mayPop,
    // For the page `guarded`, a didPop of false is written as `pop guarded false`; ` popping`
    // follows if navigationState.isPopping is set at that moment.
    onPop: (didPop) => note(`pop ${name} ${didPop}${navigationState.isPopping ? ' popping' : ''}`),
  });
}

function alert(context: BuildContext, allowPop: boolean, closes: boolean) {
  void displaySingleButtonAlert(
    'Dismiss',
    'The connection to the Tivrel was lost,\nplease try again',
    context,
    (dialog) => {
      // The alert's button does not close it by itself, so with `closes` false a press writes
      // `action` and the alert stays open.
      note('action');
      if (closes) dialog.navigator.pop();
    },
    'Communication Error',
    allowPop,
  ).then(() => note('alert closed'));
}

/** A dialog of any content: its one button closes it with an answer. */
function dialog(context: BuildContext, dismissible: boolean) {
  // String() writes any answer as text, even undefined; the dialog's own button gives `dialog
  // closed answered`.
  void context.navigator
    .showDialog(<HarnessDialog />, { dismissible })
    .then((answer) => note(`dialog closed ${String(answer)}`));
}

/**
 * The input is uncontrolled, so its text lasts only as long as the element stays mounted, as it
 * does while a page covers the dialog.
 */
function HarnessDialog() {
  const context = useBuildContext();
  return (
    <div
      role="dialog"
      aria-label="Harness dialog"
      data-testid="HarnessDialog"
      style={{ padding: 16, background: 'white' }}
    >
      <input aria-label="Text" data-testid="HarnessDialogText" />
      <button data-testid="HarnessDialogAnswer" onClick={() => closeDialog(context, 'answered')}>
        Answer
      </button>
    </div>
  );
}

function HarnessPage({ name }: { name: string }) {
  const context = useBuildContext();
  // Counts returns to the top: pushing `plain` over `setup` and popping it takes the count of
  // `setup` from 0 to 1. Closing a dialog adds nothing.
  const [visible, setVisible] = useState(0);
  useVisibilityObserver(() => setVisible((count) => count + 1));
  const controls: [string, () => void][] = [
    ['PushSetup', () => pushPage(context, () => pageOf('setup', true), RouteName.setupScreen)],
    ['PushGuarded', () => pushPage(context, () => pageOf('guarded', false))],
    ['PushPlain', () => pushPage(context, () => pageOf('plain', true))],
    [
      'PushDisconnected',
      () => pushPage(context, () => pageOf('disconnected', false), RouteName.disconnectedScreen),
    ],
    ['PopUntilSetup', () => NavigationHelpers.popUntilRoute(context)],
    ['AlertLocked', () => alert(context, false, false)],
    ['AlertLockedClosing', () => alert(context, false, true)],
    ['AlertOpen', () => alert(context, true, true)],
    ['DialogLocked', () => dialog(context, false)],
    ['DialogOpen', () => dialog(context, true)],
  ];
  // Covered pages stay in the document, so each button id occurs once per stacked page; look for a
  // button within its `Page-` section.
  return (
    <section
      data-testid={`Page-${name}`}
      style={{ padding: 16, background: '#123', color: 'white', height: '100%' }}
    >
      <h1>{name}</h1>
      <p data-testid={`Visible-${name}`}>{visible}</p>
      {controls.map(([id, action]) => (
        <button key={id} data-testid={id} onClick={action} style={{ display: 'block', margin: 4 }}>
          {id}
        </button>
      ))}
    </section>
  );
}

const container = document.getElementById('root');
if (container) {
  // No onLeaveApp is given, so a back gesture that would leave the app from `welcome` does nothing
  // more. The log ignores pointer events, so taps reach the buttons beneath it.
  createRoot(container).render(
    <IonApp>
      <NavigatorView
        navigatorKey={navigatorKey}
        home={() => pageOf('welcome', true)}
        observers={[routeObserver]}
      />
      <pre
        data-testid="Events"
        style={{
          position: 'fixed',
          bottom: 0,
          right: 0,
          margin: 0,
          zIndex: 10,
          pointerEvents: 'none',
        }}
      />
    </IonApp>,
  );
}
