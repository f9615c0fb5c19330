import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from './asset-url';

interface AnimationDocument {
  readonly w: number;
  readonly h: number;
}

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
    let animation: ReturnType<typeof lottie.loadAnimation> | undefined;
    void fetch(assetUrl(asset))
      .then((answer) => answer.json() as Promise<AnimationDocument>)
      .then((animationData) => {
        if (cancelled) return;
        setSize({ width: animationData.w, height: animationData.h });
        animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
      })
      .catch((error: unknown) => console.error(`animation ${asset} could not be shown`, error));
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
