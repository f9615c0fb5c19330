/**
 * One action at a time: a tap that comes while the action of the tap before it is still under
 * way (the second tap of a double tap) neither repeats that action nor undoes it. Once the
 * action has ended, in success or failure, the next tap runs it again.
 */
export class SingleAction {
  private underWay = false;

  /**
   * Runs `action` unless one is under way; answers its end (its failure included), or undefined
   * when the tap was refused.
   */
  run<T>(action: () => T | Promise<T>): Promise<T> | undefined {
    if (this.underWay) return undefined;
    this.underWay = true;
    return new Promise<T>((resolve) => resolve(action())).finally(() => {
      this.underWay = false;
    });
  }
}
