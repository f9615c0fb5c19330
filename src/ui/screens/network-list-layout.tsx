import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Logging } from '../../core/logging/logging';
import { PlenvoScrollbar, useScrollbarTarget } from '../components/plenvo-scrollbar';
import { PlenvoPageScaffold } from '../layouts/plenvo-page-scaffold';
import { useLocalization } from '../l10n/localization-context';
import './components/list/network-list.css';

/** The page's one scroll view: the list with 24 above and below it. */
function NetworkListScrollView({ child }: { child: ReactNode }) {
  const register = useScrollbarTarget();
  return (
    <div ref={register} className="pv-scroll-view pv-network-list-scroll">
      <div className="pv-network-list-column">{child}</div>
    </div>
  );
}

/** The network list's page: titled, black, the list in a scroll view inside the body scrollbar. */
export function NetworkListLayout({ child }: { child: ReactNode }) {
  const { localizations: t } = useLocalization();
  // The facade takes its name from the function that creates it: this component's.
  const [logging] = useState(function NetworkListLayout() {
    return new Logging();
  });
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logging.milestone('NETWORK SCREEN');
  }, [logging]);
  return (
    <PlenvoPageScaffold
      title={t.chooseNetworkTitle}
      backgroundColor="#000000"
      testId="networkSelectionPage"
      child={
        <div className="pv-network-list-page">
          <PlenvoScrollbar>
            <NetworkListScrollView child={child} />
          </PlenvoScrollbar>
        </div>
      }
    />
  );
}
