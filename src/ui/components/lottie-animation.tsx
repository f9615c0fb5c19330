import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { Logging } from '../../core/logging/logging';
import { assetUrl } from './asset-url';

interface AnimationDocument {
  readonly w: number;
  readonly h: number;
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

  /** The player, loaded when the first animation shows rather than at start-up. */
  async player(): Promise<LottiePlayer | undefined> {
    try {
      return (await import('lottie-web/build/player/lottie_light')).default;
    } catch (error) {
      this.logging.warning(`the animation player could not be loaded: ${String(error)}`);
      return undefined;
    }
  }
}

const loader = new AnimationLoader();

/**
 * A JSON vector animation (Lottie) playing in a loop at its natural size, drawn by lottie-web's
 * light SVG player.
 */
export function LottieAnimation({ asset, testId }: { asset: string; testId?: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let animation: AnimationItem | undefined;
    void Promise.all([loader.load(asset), loader.player()]).then(([animationData, lottie]) => {
      if (cancelled || !animationData || !lottie) return;
      setSize({ width: animationData.w, height: animationData.h });
      animation = lottie.loadAnimation({
        container: element,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
      });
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
