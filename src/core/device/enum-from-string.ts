/** A value that is not in the state the operation needs, such as a search that found nothing. */
export class StateError extends Error {
  override readonly name = 'StateError';

  constructor(
    message: string,
    /** The text that named no member, for a reader that shows what the device sent. */
    readonly wireText?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * The member whose name is exactly the wire text; the fallback's member when none is, and
 * without a fallback a `StateError` "no element".
 */
export function enumFromString<Member extends string>(
  members: readonly Member[],
  text: string,
  fallback?: () => Member,
): Member {
  const found = members.find((member) => member.slice(member.lastIndexOf('.') + 1) === text);
  if (found !== undefined) return found;
  if (fallback) return fallback();
  throw new StateError('no element', text);
}
