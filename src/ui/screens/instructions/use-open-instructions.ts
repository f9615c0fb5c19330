import { pushPage } from '../../../core/navigation/page-navigation';
import type { PageBuilder } from '../../../core/navigation/route';
import { useBuildContext } from '../../navigation/build-context';
import { usePlatformTheme } from '../../theme/platform-theme';
import { Brightness } from '../../theme/theme-data';

/**
 * The action of a link to the instruction pages: they are drawn in the light theme, so the
 * theme switches to light (when a platform theme encloses the screen) before the page is pushed.
 */
export function useOpenInstructions(instructionsPage: PageBuilder): () => void {
  const context = useBuildContext();
  const theme = usePlatformTheme();
  return () => {
    theme?.setThemeMode(Brightness.light);
    void pushPage(context, instructionsPage);
  };
}
