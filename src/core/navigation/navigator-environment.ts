/**
 * The name of one value in a navigator's environment, typed by what it holds. The navigation
 * knows nothing of the values: the user interface layer makes the keys and fills them in.
 */
export class EnvironmentKey<T> {
  /** Only carries the type of the value. */
  declare private readonly valueType: T;

  constructor(readonly description: string) {}
}

/**
 * What the screen tree around a navigator puts in effect (its language, its theme), for code
 * outside that tree that holds only a `BuildContext`. The layer drawing the navigator keeps the
 * values current, so a reader always gets the one shown now.
 */
export class NavigatorEnvironment {
  private readonly values = new Map<EnvironmentKey<unknown>, unknown>();

  provide<T>(key: EnvironmentKey<T>, value: T): void {
    this.values.set(key, value);
  }

  /** The value under `key`; asking for one nobody provided is a fault of the composition. */
  read<T>(key: EnvironmentKey<T>): T {
    if (!this.values.has(key)) {
      throw new Error(`the navigator's environment holds no ${key.description}`);
    }
    return this.values.get(key) as T;
  }

  /** The value under `key`, or nothing when nobody provided one. */
  readOptional<T>(key: EnvironmentKey<T>): T | undefined {
    return this.values.get(key) as T | undefined;
  }
}
