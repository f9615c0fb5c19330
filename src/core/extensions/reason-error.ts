/**
 * The base of the app's own errors: why the failure happened (`reason`, a member of the error's
 * reason enumeration), in words (`message`), and the failure that led to it (`cause`). The
 * error's name is its class's (the build keeps class names); its text form, as the logs show
 * it, is its message unless the error gives another.
 */
export abstract class ReasonError<Reason extends string> extends Error {
  constructor(
    readonly reason: Reason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}
