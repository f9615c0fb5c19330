import { useState, useSyncExternalStore } from 'react';
import { NavigatorKey } from '../../core/navigation/page-navigation';
import { routeObserver } from '../../core/navigation/route-observer';
import { NavigatorView } from '../navigation/navigator-view';
import { usePlatformTheme } from '../theme/platform-theme';
import { GalleryLabel, GallerySection } from './gallery-chrome';
import { PhoneFrame } from './layouts-section';
import { CallbackLog, screenPages } from './screen-pages';

/** The answer an operation waits for, given by a person with the buttons beside the phone. */
class PendingAnswer {
  private resolve: ((answer: boolean) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  readonly next = (): Promise<boolean> =>
    new Promise((resolve) => {
      this.resolve = resolve;
      this.changed();
    });

  readonly give = (answer: boolean): void => {
    this.resolve?.(answer);
    this.resolve = undefined;
    this.changed();
  };

  readonly isPending = (): boolean => this.resolve !== undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function BlurSection() {
  const [answer] = useState(() => new PendingAnswer());
  const [navigatorKey] = useState(() => new NavigatorKey());
  const pending = useSyncExternalStore(answer.subscribe, answer.isPending);
  const theme = usePlatformTheme();
  const [home] = useState(
    () => screenPages('navigation', new CallbackLog(), theme, answer.next).welcomePage,
  );
  return (
    <GallerySection id="navigation-and-blur" title="Navigation bar and blur">
      <GalleryLabel>
        Get started opens a page with the navigation bar; type a code and Continue to blur it until
        an answer is given here
      </GalleryLabel>
      <div className="gallery-answer">
        <button
          type="button"
          data-testid="AnswerFalse"
          disabled={!pending}
          onClick={() => answer.give(false)}
        >
          answer false
        </button>
        <button
          type="button"
          data-testid="AnswerTrue"
          disabled={!pending}
          onClick={() => answer.give(true)}
        >
          answer true
        </button>
      </div>
      <PhoneFrame testId="Frame-navigation">
        <NavigatorView navigatorKey={navigatorKey} home={home} observers={[routeObserver]} />
      </PhoneFrame>
    </GallerySection>
  );
}
