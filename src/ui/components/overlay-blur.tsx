import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { pushPage } from '../../core/navigation/page-navigation';
import { SingleAction } from '../../core/navigation/single-action';
import type { PageBuilder } from '../../core/navigation/route';
import { useBuildContext } from '../navigation/build-context';
import { FullscreenBlur } from '../navigation/fullscreen-blur';
import { displayBlurFor } from './display-blur-for';
import './components.css';

/** The busy state of a screen that waits for an answer before it moves on. */
export interface OverlayBlur {
  readonly displayOverlay: boolean;
  setDisplayOverlay(display: boolean): void;
  /** Nothing, or while the flag is set, the full-screen blur with `indicator` on top of it. */
  showBlurIfRequired(indicator: ReactNode): ReactNode;
  /**
   * Blurs the screen while `operation` runs; on a true answer pushes the page `builder` makes
   * and removes the blur when the user comes back from it. A call while one is under way (a
   * second tap) does nothing.
   */
  displayBlurFor(operation: () => Promise<boolean>, builder: PageBuilder): Promise<void>;
}

/** The overlay-blur behaviour of a screen drawn on a page of the navigator. */
export function useOverlayBlur(): OverlayBlur {
  const context = useBuildContext();
  const [displayOverlay, setDisplayOverlay] = useState(false);

  const showBlurIfRequired = useCallback(
    (indicator: ReactNode) =>
      displayOverlay ? (
        <div className="pv-overlay-blur" data-testid="OverlayBlur">
          <FullscreenBlur />
          <div className="pv-overlay-indicator">{indicator}</div>
        </div>
      ) : null,
    [displayOverlay],
  );

  // The blur takes the touches once it is drawn; until then, and for as long as the operation
  // and the page it led to last, a second tap is refused here.
  const [underWay] = useState(() => new SingleAction());
  const blurFor = useCallback(
    async (operation: () => Promise<boolean>, builder: PageBuilder) => {
      await underWay.run(() =>
        displayBlurFor(
          {
            setDisplayOverlay,
            isShown: () => context.mounted,
            pushNextPage: () => pushPage(context, builder),
          },
          operation,
        ),
      );
    },
    [context, underWay],
  );

  return useMemo(
    () => ({ displayOverlay, setDisplayOverlay, showBlurIfRequired, displayBlurFor: blurFor }),
    [displayOverlay, showBlurIfRequired, blurFor],
  );
}
