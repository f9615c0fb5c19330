import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { fitWordsClass } from '../components/fit-words';
import { useLocalization } from '../l10n/localization-context';
import { BuildContextScope } from '../navigation/build-context';
import type { CssVariables } from '../theme/css-variables';
import { PlatformLook, usePlatformLook } from '../theme/platform-look';
import { PvText } from '../theme/pv-text';
import { textStyleCss } from '../theme/text-style';
import './layouts.css';

/** The Material look's navigation bar height; the iOS look keeps its own (also 44). */
const materialBarHeight = 44;

/**
 * The back control's font size in each look, at Ionic's sizes for the default text size: the
 * platform's back control keeps its size whatever the user's text size (Ionic's own sizes are
 * in `rem`, which the browser's text size grows).
 */
const backControlFontSize = { [PlatformLook.material]: 14, [PlatformLook.cupertino]: 17 };

/** Whether the page the caller is drawn in has a page below it, and how to go back to it. */
function useBackControl(): { readonly goBack: () => void } | undefined {
  const context = useContext(BuildContextScope);
  const route = context?.route;
  if (!context || !route || context.navigator.routes.indexOf(route) < 1) return undefined;
  return { goBack: () => context.navigator.maybePop() };
}

/**
 * The navigation bar of a page with a title: transparent, without a bottom border, the title
 * centred, and the platform's back control when the page can go back (the control honours the
 * page's back-navigation guard, as the back gesture does).
 */
function NavigationTitleBar({ title }: { title: string }) {
  const look = usePlatformLook();
  const back = useBackControl();
  const { localizations: t } = useLocalization();
  return (
    <IonHeader
      mode={look}
      className={`ion-no-border pv-navigation-bar${back ? ' pv-can-go-back' : ''}`}
    >
      <IonToolbar
        mode={look}
        style={
          {
            '--background': 'transparent',
            '--border-width': '0',
            ...(look === PlatformLook.material ? { '--min-height': `${materialBarHeight}px` } : {}),
          } as CssVariables
        }
      >
        {back && (
          <IonButtons slot="start" className="pv-navigation-back">
            <IonButton
              mode={look}
              fill="clear"
              aria-label={t.backButton}
              data-testid="NavigationBack"
              onClick={back.goBack}
              style={
                {
                  '--color': 'var(--pv-navigation-action-color)',
                  fontSize: backControlFontSize[look],
                  // Ionic's Material buttons are 48 high; the bar is 44.
                  ...(look === PlatformLook.material
                    ? { height: materialBarHeight, width: 48, margin: 0 }
                    : {}),
                } as CssVariables
              }
            >
              <IonIcon
                slot="icon-only"
                aria-hidden="true"
                flipRtl
                icon={look === PlatformLook.cupertino ? chevronBack : arrowBackSharp}
              />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="pv-navigation-title">
          {/* A titled page's title is its heading; a page without one names itself in its body. */}
          {title === '' ? (
            <span />
          ) : (
            <h1 className={fitWordsClass} style={textStyleCss(PvText.navigationTitle)}>
              {title}
            </h1>
          )}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** Keeps its content inside the screen's safe area, aligned to the top centre. */
export function PlenvoBody({ child }: { child: ReactNode }) {
  return <div className="pv-body">{child}</div>;
}

/**
 * The frame of every page: filled with `backgroundColor` (black by default), with a
 * navigation bar when `title` is given, around `PlenvoBody(child)`.
 */
export function PlenvoPageScaffold({
  child,
  title,
  backgroundColor = '#000000',
  testId,
}: {
  child: ReactNode;
  title?: string;
  backgroundColor?: string;
  /** The page's identity key. */
  testId?: string;
}) {
  const classes = ['pv-page-scaffold', title === undefined ? '' : 'pv-has-navigation-bar'];
  return (
    <div className={classes.join(' ')} data-testid={testId} style={{ background: backgroundColor }}>
      {title !== undefined && <NavigationTitleBar title={title} />}
      <PlenvoBody child={child} />
    </div>
  );
}
