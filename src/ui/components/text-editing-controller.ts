/**
 * The text of an editable field, shared between the field and the screen that owns it: the
 * screen reads `text` and listens for edits; the field shows `text` and writes every edit back.
 */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** For React's `useSyncExternalStore`. */
  readonly getSnapshot = (): string => this._text;

  /** Calls `listener` after every change of the text; answers the unsubscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
