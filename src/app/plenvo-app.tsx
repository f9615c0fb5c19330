import { IonApp, IonContent, IonPage } from '@ionic/react';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';
import { RuntimeContext } from './runtime-context';

/** The application root: owns the composition for the whole run. */
export function PlenvoApp({ configuration }: { configuration: PlenvoRuntimeConfiguration }) {
  return (
    <RuntimeContext value={configuration}>
      <IonApp>
        <IonPage>
          <IonContent>
            <main data-testid="AppShell" className="app-shell">
              <h1>Tivrel</h1>
            </main>
          </IonContent>
        </IonPage>
      </IonApp>
    </RuntimeContext>
  );
}
