import { NavigatorEnvironment } from '../../../core/navigation/navigator-environment';
import { lookupAppLocalizations } from '../../../ui/l10n/lookup-app-localizations';
import { provideSurroundings } from '../../../ui/navigation/build-context';
import { PlatformLook } from '../../../ui/theme/platform-look';
import type { ThemeModeController } from '../../../ui/theme/platform-theme';

/**
 * A navigator's surroundings as the root puts them around it: English texts and, when a theme
 * mode is given, the Material look in that mode.
 */
export function englishSurroundings(themeMode?: ThemeModeController): NavigatorEnvironment {
  const environment = new NavigatorEnvironment();
  provideSurroundings(environment, {
    localization: {
      languageCode: 'en',
      textDirection: 'ltr',
      localizations: lookupAppLocalizations('en'),
    },
    ...(themeMode && {
      platformTheme: {
        look: PlatformLook.material,
        get brightness() {
          return themeMode.getSnapshot();
        },
        setThemeMode: themeMode.setThemeMode,
      },
    }),
  });
  return environment;
}
