import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { plainPage } from '../../core/navigation/page';
import { NavigatorKey } from '../../core/navigation/page-navigation';
import { routeObserver } from '../../core/navigation/route-observer';
import type { PageBuilder } from '../../core/navigation/route';
import { NavigatorView } from '../navigation/navigator-view';
import { ConnectedScreen } from '../screens/connected-screen';
import { InstructionAdapter } from '../screens/instruction-adapter';
import { usePlatformTheme } from '../theme/platform-theme';
import { GalleryLabel, GallerySection } from './gallery-chrome';
import { PhoneFrame } from './layouts-section';
import { blankPage, CallbackLog, screenPages } from './screen-pages';

function CallbackLogView({ log }: { log: CallbackLog }) {
  const [lines, setLines] = useState(log.getSnapshot());
  useEffect(() => log.subscribe(() => setLines(log.getSnapshot())), [log]);
  return (
    <ol className="gallery-callback-log" data-testid="CallbackLog" aria-label="Callbacks called">
      {lines.map((line, index) => (
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
}

/** The screens learn that they are visible again through the route observer, as in the app. */
const observers = [routeObserver];

/**
 * A phone frame with its own navigator: `home` at the bottom and, when given, `above` pushed
 * over it at once, so that the screen has a page to go back to.
 */
export function NavigatorFrame({
  testId,
  home,
  above,
  height,
}: {
  testId: string;
  home: PageBuilder;
  above?: PageBuilder;
  height?: number;
}) {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [pages] = useState(() => ({ home, above }));
  useEffect(() => {
    if (pages.above) void navigatorKey.currentState?.push(pages.above);
  }, [navigatorKey, pages]);
  return (
    <PhoneFrame testId={testId} height={height}>
      <NavigatorView navigatorKey={navigatorKey} home={pages.home} observers={observers} />
    </PhoneFrame>
  );
}

/** The welcome screen in a box of no size until the button gives it the phone's. */
function ZeroSizeWelcome({ welcomePage }: { welcomePage: PageBuilder }) {
  const [navigatorKey] = useState(() => new NavigatorKey());
  const [sized, setSized] = useState(false);
  return (
    <>
      <button type="button" data-testid="GiveWelcomeSize" onClick={() => setSized(true)}>
        give it a size
      </button>
      <div
        className="gallery-sizable-box"
        data-testid="Frame-welcome-zero"
        style={sized ? { width: 390, height: 844 } : { width: 0, height: 0 }}
      >
        <NavigatorView navigatorKey={navigatorKey} home={welcomePage} observers={observers} />
      </div>
    </>
  );
}

function Frame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <GalleryLabel>{label}</GalleryLabel>
      {children}
    </>
  );
}

/** Every screen of the setup in its states, each callback written to the log below. */
export function ScreensSection() {
  const theme = usePlatformTheme();
  const [log] = useState(() => new CallbackLog());
  const [walk] = useState(() => screenPages('welcome', log, theme));
  const [single] = useState(() => screenPages('screen', log, theme));
  const [zero] = useState(() => screenPages('welcome-zero', log, theme));
  return (
    <GallerySection id="screens" title="Screens">
      <CallbackLogView log={log} />
      <Frame label="welcome: Get started, the help link to the instructions, Continue (0000 is refused)">
        <NavigatorFrame testId="Frame-welcome" home={walk.welcomePage} />
      </Frame>
      <Frame label="welcome in a box of no size: nothing shown, nothing preloaded">
        <ZeroSizeWelcome welcomePage={zero.welcomePage} />
      </Frame>
      <Frame label="instructions, on the light background">
        <NavigatorFrame
          testId="Frame-instructions"
          home={blankPage}
          above={single.instructionsPage}
        />
      </Frame>
      <Frame label="the power-adapter page, with its back control">
        <NavigatorFrame
          testId="Frame-adapter"
          home={blankPage}
          above={() => plainPage(<InstructionAdapter />)}
        />
      </Frame>
      <Frame label="setup code, field empty: Continue disabled">
        <NavigatorFrame testId="Frame-setup-empty" home={blankPage} above={single.setupPage()} />
      </Frame>
      <Frame label="setup code, field filled: Continue enabled">
        <NavigatorFrame
          testId="Frame-setup-filled"
          home={blankPage}
          above={single.setupPage('4711')}
        />
      </Frame>
      <Frame label="connected">
        <PhoneFrame testId="Frame-connected">
          <ConnectedScreen />
        </PhoneFrame>
      </Frame>
      <Frame label="setup complete: the buttons wrap 16 apart when they do not fit">
        <NavigatorFrame testId="Frame-complete" home={single.completePage} />
      </Frame>
      <Frame label="disconnected">
        <NavigatorFrame testId="Frame-disconnected" home={single.disconnectedPage} />
      </Frame>
    </GallerySection>
  );
}
