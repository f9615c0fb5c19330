import { guardedPage, plainPage } from '../../core/navigation/page';
import type { PageBuilder } from '../../core/navigation/route';
import { assetUrl } from '../components/asset-url';
import { DisconnectedScreen, disconnectedImage } from '../screens/disconnected-screen';
import { InstructionScreen } from '../screens/instruction-screen';
import { SetupCompleteScreen } from '../screens/setup-complete-screen';
import { SetupScreen } from '../screens/setup-screen';
import { WelcomeScreen } from '../screens/welcome-screen';
import type { PlatformTheme } from '../theme/platform-theme';
import { Brightness } from '../theme/theme-data';

// The setup's screens wired to one another as the gallery walks through them.

/** The calls the screens make, newest last, for a person (and the browser checks) to read. */
export class CallbackLog {
  private lines: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  readonly write = (line: string): void => {
    this.lines = [...this.lines, line];
    console.info(`[gallery] ${line}`);
    for (const listener of [...this.listeners]) listener();
  };

  readonly getSnapshot = (): readonly string[] => this.lines;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The gallery's stand-in for the runtime's image preloader: the browser loads and decodes. */
function preloadImage(image: string): Promise<void> {
  const element = new Image();
  element.src = assetUrl(image);
  return element.decode().catch(() => undefined);
}

export const blankPage: PageBuilder = () => plainPage(<div className="gallery-centred-screen" />);

/**
 * The pages of one frame's walk through the screens, each callback logged under `frame`.
 * Continue waits for `answer` when given, and then shows the disconnected page.
 */
export function screenPages(
  frame: string,
  log: CallbackLog,
  theme: PlatformTheme | undefined,
  answer?: () => Promise<boolean>,
) {
  const write = (line: string) => log.write(`${frame}: ${line}`);
  const instructionsPage: PageBuilder = () =>
    // Drawn in the light theme, opened and closed only through its own links.
    guardedPage(<InstructionScreen />, {
      mayPop: false,
      onPop: (didPop) => {
        if (didPop) theme?.setThemeMode(Brightness.dark);
      },
    });
  const disconnectedPage: PageBuilder = (context) =>
    plainPage(
      <DisconnectedScreen
        onReconnect={() => {
          write('onReconnect');
          context.navigator.pop();
        }}
        image={disconnectedImage}
      />,
    );
  const completePage: PageBuilder = (context) =>
    plainPage(
      <SetupCompleteScreen
        onHelpPressed={() => write('onHelpPressed')}
        onRestartPressed={() => {
          write('onRestartPressed');
          context.navigator.pop();
        }}
      />,
    );
  const setupPage =
    (initialCode?: string): PageBuilder =>
    () =>
      plainPage(
        <SetupScreen
          initialCode={initialCode}
          onContinuePressed={(_context, code) => {
            write(`onContinuePressed "${code}"`);
            // Without an answer given from outside, "0000" is refused as a wrong code is, and
            // any other code is taken after a second.
            return (
              answer?.() ??
              new Promise((resolve) => setTimeout(() => resolve(code !== '0000'), 1000))
            );
          }}
          nextPage={answer ? disconnectedPage : completePage}
          instructionsPage={instructionsPage}
          visibleCallback={() => write('visibleCallback')}
        />,
      );
  const welcomePage: PageBuilder = () =>
    plainPage(
      <WelcomeScreen
        onStartPressed={() => write('onStartPressed')}
        preloadImages={() => write('preloadImages')}
        instructionsPage={instructionsPage}
        navigationDetails={{ builder: setupPage(), routeName: '/SetupScreen' }}
        visibleCallback={() => write('visibleCallback')}
        preloadImage={preloadImage}
        statusBar={{
          setStyle: (style) => {
            write(`statusBar ${style}`);
            return Promise.resolve();
          },
        }}
      />,
    );
  return { welcomePage, setupPage, instructionsPage, disconnectedPage, completePage };
}
