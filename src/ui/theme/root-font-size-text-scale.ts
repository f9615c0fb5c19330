import type { TextScaleSource } from './scale';

/** The root font size the browser uses at its default text-size setting. */
const defaultRootFontSize = 16;

/**
 * The browser's text-size setting, read as the root element's font size against the default
 * 16 px. A hidden probe one `rem` wide tells of every change (the browser's own setting, or a
 * page that sets the root size), since no event reports one.
 */
export class RootFontSizeTextScale implements TextScaleSource {
  private factor: number;
  private readonly listeners = new Set<() => void>();
  private probe: { element: HTMLElement; observer: ResizeObserver } | undefined;

  constructor(private readonly document: Document) {
    this.factor = this.read();
  }

  readonly getSnapshot = (): number => this.factor;

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.listeners.size === 0) this.startProbe();
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size === 0) this.stopProbe();
    };
  };

  private read(): number {
    const root = this.document.documentElement;
    const view = this.document.defaultView;
    const size = view ? Number.parseFloat(view.getComputedStyle(root).fontSize) : NaN;
    return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize : 1;
  }

  private readonly refresh = (): void => {
    const latest = this.read();
    if (latest === this.factor) return;
    this.factor = latest;
    for (const listener of [...this.listeners]) listener();
  };

  private startProbe(): void {
    const element = this.document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
    this.document.body.append(element);
    const observer = new ResizeObserver(this.refresh);
    observer.observe(element);
    this.probe = { element, observer };
    this.refresh();
  }

  private stopProbe(): void {
    this.probe?.observer.disconnect();
    this.probe?.element.remove();
    this.probe = undefined;
  }
}
