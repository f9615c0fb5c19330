import { useEffect, useRef, useState } from 'react';
import { Logging } from '../../core/logging/logging';
import { assetUrl } from './asset-url';
import { destroyWhenLoaded } from './destroy-when-loaded';

interface AnimationDocument {
  readonly w: number;
  readonly h: number;
}

/** Starts `animationData` looping in `container`; what it gives back stops it. */
type Play = (container: HTMLElement, animationData: AnimationDocument) => { destroy(): void };

/**
 * Whether this browser can hand a canvas over to a worker (Android's WebView for years, iOS from
 * 16.4). lottie-web's worker build needs it: without it, its drawing instructions cannot reach
 * the page.
 */
function canDrawInWorker(): boolean {
  return (
    typeof OffscreenCanvas !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** A canvas of the animation's natural size, as sharp as the screen's pixels. */
function canvasFor(animationData: AnimationDocument): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(animationData.w * window.devicePixelRatio);
  canvas.height = Math.round(animationData.h * window.devicePixelRatio);
  canvas.style.width = `${animationData.w}px`;
  canvas.style.height = `${animationData.h}px`;
  canvas.style.display = 'block';
  return canvas;
}

/** Reads animation documents from the app's assets; one that cannot be read is logged. */
class AnimationLoader {
  private readonly logging = new Logging();

  async load(asset: string): Promise<AnimationDocument | undefined> {
    try {
      const answer = await fetch(assetUrl(asset));
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      return (await answer.json()) as AnimationDocument;
    } catch (error) {
      this.logging.warning(`animation ${asset} could not be read: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * The player, loaded when the first animation shows rather than at start-up: lottie-web's
   * canvas player in a worker of its own, so that computing and drawing the frames leaves the
   * main thread free; where a canvas cannot be handed to a worker, its light SVG player here.
   */
  async player(): Promise<Play | undefined> {
    try {
      if (canDrawInWorker()) {
        const lottie = (await import('lottie-web/build/player/lottie_canvas_worker')).default;
        return (container, animationData) => {
          const canvas = canvasFor(animationData);
          container.appendChild(canvas);
          return destroyWhenLoaded(
            lottie.loadAnimation({
              ...looping(container, animationData),
              renderer: 'canvas',
              rendererSettings: { canvas },
            }),
          );
        };
      }
      const lottie = (await import('lottie-web/build/player/lottie_light')).default;
      return (container, animationData) =>
        lottie.loadAnimation({ ...looping(container, animationData), renderer: 'svg' });
    } catch (error) {
      this.logging.warning(`the animation player could not be loaded: ${String(error)}`);
      return undefined;
    }
  }
}

function looping(container: HTMLElement, animationData: AnimationDocument) {
  return { container, animationData, loop: true, autoplay: true };
}

const loader = new AnimationLoader();

/** A JSON vector animation (Lottie) playing in a loop at its natural size. */
export function LottieAnimation({ asset, testId }: { asset: string; testId?: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let animation: { destroy(): void } | undefined;
    void Promise.all([loader.load(asset), loader.player()]).then(([animationData, play]) => {
      if (cancelled || !animationData || !play) return;
      setSize({ width: animationData.w, height: animationData.h });
      animation = play(element, animationData);
    });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [asset]);

  return (
    <div
      ref={container}
      className="pv-lottie-animation"
      data-testid={testId}
      data-asset={asset}
      style={{ width: size?.width, height: size?.height, flex: 'none' }}
    />
  );
}
