import { IonAlert } from '@ionic/react';
import { useState } from 'react';
import type { DialogRoute } from '../../core/navigation/route';
import type { SingleButtonAlert } from '../../core/navigation/single-button-alert';
import { fitWordsIn } from '../components/fit-words';
import { keepScrollReachable } from '../components/reachable-scroll';
import { FullscreenBlur } from './fullscreen-blur';

/**
 * The platform's alert over the full-screen blur. Its button runs the alert's action and leaves
 * closing to it; with `allowPop`, a tap outside closes it in the Android look once it has come in
 * (iOS alerts do not close that way).
 */
export function SingleButtonAlertView({
  route,
  alert,
  mode,
}: {
  route: DialogRoute;
  alert: SingleButtonAlert;
  mode: 'md' | 'ios';
}) {
  // A tap outside while the alert comes in belongs to the tap that raised it.
  const [presented, setPresented] = useState(false);
  return (
    <>
      <FullscreenBlur />
      <IonAlert
        isOpen
        mode={mode}
        cssClass="plenvo-single-button-alert"
        htmlAttributes={{ 'data-testid': 'SingleButtonAlert' }}
        header={alert.title}
        message={alert.message}
        backdropDismiss={alert.allowPop && mode === 'md' && presented}
        buttons={[
          {
            text: alert.buttonText,
            handler: () => {
              alert.press(route);
              return false;
            },
          },
        ]}
        // Ionic draws the alert itself: its words are fitted once it is shown, and a message
        // too long for the screen scrolls by keyboard too. Only then may a tap outside close it.
        onDidPresent={(event) => {
          route.didPresent();
          setPresented(true);
          const element = event.target as HTMLElement;
          fitWordsIn(element, '.alert-title, .alert-message, .alert-button-inner');
          const message = element.querySelector('.alert-message');
          if (message instanceof HTMLElement) keepScrollReachable(message, alert.title);
        }}
        // Ionic closed the alert itself (a tap outside, Escape): the route leaves the navigator
        // once Ionic has finished with the element, which it moves back where React put it.
        // Unmounting it within the dismissal makes React remove it from where it no longer is.
        onDidDismiss={() => setTimeout(() => route.navigator.removeRoute(route))}
      />
    </>
  );
}
