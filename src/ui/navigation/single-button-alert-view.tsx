import { IonAlert } from '@ionic/react';
import { useState } from 'react';
import type { DialogRoute } from '../../core/navigation/route';
import type { SingleButtonAlert } from '../../core/navigation/single-button-alert';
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
        onDidPresent={() => {
          route.didPresent();
          setPresented(true);
        }}
        buttons={[
          {
            text: alert.buttonText,
            handler: () => {
              alert.press(route);
              return false;
            },
          },
        ]}
        // Ionic closed the alert itself (a tap outside, Escape): the route leaves the navigator
        // once Ionic has finished with the element, which it moves back where React put it.
        // Unmounting it within the dismissal makes React remove it from where it no longer is.
        onDidDismiss={() => setTimeout(() => route.navigator.removeRoute(route))}
      />
    </>
  );
}
