import { IonSpinner } from '@ionic/react';
import { PlatformLook, usePlatformLook } from '../theme/platform-look';

/** The iOS activity indicator over a busy screen; nothing (a transparent box) elsewhere. */
export function DisplayProgressIndicatorOnlyForIos() {
  const look = usePlatformLook();
  if (look !== PlatformLook.cupertino) return <div className="pv-no-indicator" />;
  return (
    <IonSpinner
      name="lines"
      data-testid="ProgressIndicator"
      style={{ color: '#EBEBEB', width: 28, height: 28 }}
    />
  );
}
