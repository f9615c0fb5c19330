import type { ReactNode } from 'react';
import { usePlatformLook } from '../theme/platform-look';
import { useScale } from '../theme/text-scale';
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
 * its actions in the given order.
 */
export function PlatformAlertDialog({
  title,
  content,
  actions,
  testId,
}: {
  title: string;
  content: ReactNode;
  actions: readonly AlertDialogAction[];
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
      data-testid={testId}
    >
      <h2 className="pv-alert-dialog-title" id={titleId}>
        {title}
      </h2>
      <div className="pv-alert-dialog-content">{content}</div>
      <div className="pv-alert-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={
              action.isDefaultAction
                ? 'pv-alert-dialog-action pv-alert-dialog-default-action'
                : 'pv-alert-dialog-action'
            }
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
