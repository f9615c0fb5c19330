import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { navigatorKey } from '../core/navigation/page-navigation';
import { routeObserver } from '../core/navigation/route-observer';
import { chooseLanguage } from '../ui/l10n/language-choice';
import { LocalizationProvider } from '../ui/l10n/localization-context';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { PlatformThemeProvider, ThemeModeController } from '../ui/theme/platform-theme';
import type { TextScaleSource } from '../ui/theme/scale';
import { TextScaleProvider } from '../ui/theme/text-scale';
import { WelcomeScreenNavigation } from './flow/welcome-screen-navigation';
import { PlenvoAppState, type PlenvoAppShell } from './plenvo-app-state';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';
import { RuntimeContext } from './runtime-context';

/** The app's name, the same in every language. */
export const appTitle = 'Tivrel';

export interface PlenvoAppProps {
  readonly configuration: PlenvoRuntimeConfiguration;
  readonly shell: PlenvoAppShell;
  readonly textScale: TextScaleSource;
}

/**
 * The application root: owns the composition for the whole run, and its state holds what the
 * setup flow has learnt. The shell is dark (light only around the instruction pages), in the
 * first of the phone's languages that the app has, else English; it is built again whenever
 * the phone's languages change.
 */
export function PlenvoApp({ configuration, shell, textScale }: PlenvoAppProps) {
  const [state] = useState(() => new PlenvoAppState(configuration, shell));
  const [themeMode] = useState(() => new ThemeModeController());
  const locales = useSyncExternalStore(
    state.subscribe,
    () => state.preferredLocales,
    () => state.preferredLocales,
  );
  const language = chooseLanguage(locales);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <RuntimeContext value={configuration}>
      <LocalizationProvider languageCode={language} documentElement={document.documentElement}>
        <TextScaleProvider source={textScale}>
          <PlatformThemeProvider controller={themeMode} documentElement={document.documentElement}>
            <IonApp data-testid="AppShell">
              <NavigatorView
                navigatorKey={navigatorKey}
                home={() => WelcomeScreenNavigation.navigateToWelcome(state)}
                observers={[routeObserver]}
                onLeaveApp={shell.leaveApp}
              />
            </IonApp>
          </PlatformThemeProvider>
        </TextScaleProvider>
      </LocalizationProvider>
    </RuntimeContext>
  );
}
