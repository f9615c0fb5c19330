import type { BuildContext } from './route';

/**
 * The one dialog shape of the app: a title, a message and one button. The button runs
 * `actionPressed` with the dialog's own context and does not close the dialog: that is the
 * action's job.
 */
export class SingleButtonAlert {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly buttonText: string,
    private readonly actionPressed: (context: BuildContext) => unknown,
    /** Whether the back gesture (and, in the Android look, a tap outside) closes it. */
    readonly allowPop: boolean,
  ) {}

  press(context: BuildContext): void {
    void this.actionPressed(context);
  }
}

/**
 * Shows a single-button alert over the screen of `context`, above a full-screen blur; answers
 * the handle that completes when the alert is closed.
 */
export function displaySingleButtonAlert(
  buttonText: string,
  message: string,
  context: BuildContext,
  actionPressed: (context: BuildContext) => unknown,
  title: string,
  allowPop = true,
): Promise<unknown> {
  const alert = new SingleButtonAlert(title, message, buttonText, actionPressed, allowPop);
  return context.navigator.showDialog(alert, { dismissible: allowPop });
}
