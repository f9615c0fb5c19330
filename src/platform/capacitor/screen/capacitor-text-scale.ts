import { App } from '@capacitor/app';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { Logging } from '../../../core/logging/logging';
import type { TextScaleSource } from '../../../core/platform/text-scale-source';

/** Calls `listener` whenever the app comes back to the front. */
export type ResumeEvents = (listener: () => void) => void;

const appResumes: ResumeEvents = (listener) => void App.addListener('resume', listener);

/**
 * The phone's text-size setting through Capacitor's TextZoom plugin: Android's font scale, or
 * iOS's body text size against its default 17 points. Neither platform reports a change, so the
 * setting is read at start and again whenever the app comes back to the front; until the first
 * answer the factor is 1.
 *
 * The app grows its text itself by this factor, so the web view must not zoom text as well:
 * Android's web view zooms by the font scale from the start, and is set back to 1 here. (iOS's
 * web view does not: its zoom, a style of the page, already is 1.)
 */
export class CapacitorTextScale implements TextScaleSource {
  private readonly logging = new Logging();
  private factor = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly textZoom: Pick<TextZoomPlugin, 'get' | 'set' | 'getPreferred'> = TextZoom,
    resumes: ResumeEvents = appResumes,
  ) {
    void this.start();
    resumes(() => void this.refresh());
  }

  readonly getSnapshot = (): number => this.factor;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  private async start(): Promise<void> {
    try {
      const { value } = await this.textZoom.get();
      if (value !== 1) await this.textZoom.set({ value: 1 });
    } catch (error) {
      this.logging.warning(`The web view's text zoom could not be reset: ${String(error)}`);
    }
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    try {
      const { value } = await this.textZoom.getPreferred();
      if (!Number.isFinite(value) || value <= 0 || value === this.factor) return;
      this.factor = value;
      for (const listener of [...this.listeners]) listener();
    } catch (error) {
      this.logging.warning(`The text size could not be read: ${String(error)}`);
    }
  }
}
