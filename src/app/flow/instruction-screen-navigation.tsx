import { guardedPage, type Page } from '../../core/navigation/page';
import type { BuildContext } from '../../core/navigation/route';
import { InstructionScreen } from '../../ui/screens/instruction-screen';
import { Brightness } from '../../ui/theme/theme-data';
import type { PlenvoAppState } from '../plenvo-app-state';
import { platformThemeOrNothingOf } from '../../ui/navigation/build-context';

/**
 * The instruction pages, drawn in the light theme that their opener switched to. The back
 * gesture is refused: they are left through "Done", and the theme is dark again once they are.
 */
export const InstructionScreenNavigation = {
  navigateToInstruction(_state: PlenvoAppState, context: BuildContext): Page {
    return guardedPage(<InstructionScreen />, {
      mayPop: false,
      onPop: (didPop) => {
        if (didPop) platformThemeOrNothingOf(context)?.setThemeMode(Brightness.dark);
      },
    });
  },
};
