import type { ReactNode } from 'react';
import { usePlatformLook } from '../theme/platform-look';
import { useScale } from '../theme/text-scale';
import { fitWordsClass } from './fit-words';
import './platform-alert-dialog.css';

/** One action of an alert dialog. */
export interface AlertDialogAction {
  readonly text: string;
  readonly onPressed: () => void;
  /** Drawn bold in the iOS look, as the dialog's default action. */
  readonly isDefaultAction?: boolean;
  readonly testId?: string;
}

/**
 * The platform's alert dialog box, in the Material or the iOS look: a title, any content, and
 * its actions in the given order. Title and content scroll when the box does not fit the
 * screen; the actions stay in view under them.
 */
export function PlatformAlertDialog({
  title,
  content,
  actions,
  describedBy,
  testId,
}: {
  title: string;
  content: ReactNode;
  actions: readonly AlertDialogAction[];
  /** The id of the element inside `content` that a screen reader reads as the dialog's description. */
  describedBy?: string;
  testId?: string;
}) {
  const look = usePlatformLook();
  const largeText = useScale().scaleFactor > 1;
  const titleId = `${testId ?? 'alert'}-title`;
  return (
    <div
      className={`pv-alert-dialog pv-alert-dialog-${look}${largeText ? ' pv-alert-dialog-large-text' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={describedBy}
      data-testid={testId}
    >
      <div className="pv-alert-dialog-scroll">
        <h2 className={`pv-alert-dialog-title ${fitWordsClass}`} id={titleId}>
          {title}
        </h2>
        <div className="pv-alert-dialog-content">{content}</div>
      </div>
      <div className="pv-alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={`pv-alert-dialog-action ${fitWordsClass}${action.isDefaultAction ? ' pv-alert-dialog-default-action' : ''}`}
            data-testid={action.testId}
            onClick={action.onPressed}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
