import { textForm } from '../extensions/text-form';
import { Logging } from '../logging/logging';
import { SingleAction } from './single-action';
import type { BuildContext } from './route';

/**
 * The one dialog shape of the app: a title, a message and one button. The button runs
 * `actionPressed` with the dialog's own context and does not close the dialog: that is the
 * action's job.
 */
export class SingleButtonAlert {
  private readonly logging = new Logging();
  private readonly action = new SingleAction();

  constructor(
    readonly title: string,
    readonly message: string,
    readonly buttonText: string,
    private readonly actionPressed: (context: BuildContext) => unknown,
    /** Whether the back gesture (and, in the Android look, a tap outside) closes it. */
    readonly allowPop: boolean,
  ) {}

  /**
   * Runs the action; a failure of it, at once or later, is logged and leaves the alert up. A
   * press while the action of the one before is under way, or once the alert has gone, does
   * nothing: a double tap runs the action once, and never acts on what lies beneath.
   */
  press(context: BuildContext): void {
    if (!context.mounted) return;
    this.action
      .run(() => this.actionPressed(context))
      ?.catch((error: unknown) =>
        this.logging.error(`The action of the alert "${this.title}" failed: ${textForm(error)}`),
      );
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
