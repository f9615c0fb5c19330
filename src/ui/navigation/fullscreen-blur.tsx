import './navigation.css';

/**
 * Covers the whole screen, blurring what lies behind it (a Gaussian blur of 4 pixels) and
 * darkening it with black at 70 % opacity.
 */
export function FullscreenBlur() {
  return <div className="plenvo-fullscreen-blur" data-testid="FullscreenBlur" aria-hidden="true" />;
}
