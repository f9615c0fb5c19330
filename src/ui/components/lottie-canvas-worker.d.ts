// lottie-web ships no typings for its worker build. What the app uses of it: the canvas player,
// given the canvas to hand over to the worker.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  export interface WorkerAnimation {
    /** "DOMLoaded": the worker has built the animation. */
    addEventListener(name: 'DOMLoaded', callback: () => void): void;
    destroy(): void;
  }

  export interface WorkerPlayer {
    loadAnimation(params: {
      container: HTMLElement;
      renderer: 'canvas';
      loop: boolean;
      autoplay: boolean;
      animationData: object;
      rendererSettings: { canvas: HTMLCanvasElement };
    }): WorkerAnimation;
  }

  const player: WorkerPlayer;
  export default player;
}
