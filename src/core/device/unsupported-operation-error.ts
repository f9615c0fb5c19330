/** A device answer with a status code the operation does not accept. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';

  constructor(
    message: string,
    /** The answer as far as a reader explains it: its status and, for a redirect, where to. */
    readonly answer?: { readonly code: number; readonly location?: string },
  ) {
    super(message);
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
