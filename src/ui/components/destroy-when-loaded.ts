import type { WorkerAnimation } from 'lottie-web/build/player/lottie_canvas_worker';

/**
 * An animation of lottie-web's worker player that is destroyed only once the worker has built
 * it. The player forgets a destroyed animation at once, and the worker's "built" message for it,
 * still on its way, then fails the page with an uncaught TypeError; a page that goes right after
 * it came (a failed send takes the sending page away at once) would meet that.
 */
export function destroyWhenLoaded(animation: WorkerAnimation): { destroy(): void } {
  let loaded = false;
  let destroyAsked = false;
  animation.addEventListener('DOMLoaded', () => {
    loaded = true;
    if (destroyAsked) animation.destroy();
  });
  return {
    destroy() {
      if (loaded) animation.destroy();
      else destroyAsked = true;
    },
  };
}
