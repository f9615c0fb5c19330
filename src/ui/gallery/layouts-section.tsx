import type { ReactNode } from 'react';
import { DefaultLayout, DefaultLayoutFooter, defaultPageMargin } from '../layouts/default-layout';
import { PlenvoListHeaderFooter } from '../layouts/plenvo-list-header-footer';
import { PlenvoPageScaffold } from '../layouts/plenvo-page-scaffold';
import { StickyFooterScrollView } from '../layouts/sticky-footer-scroll-view';
import { useLocalization } from '../l10n/localization-context';
import { PvCustomButton } from '../components/pv-custom-button';
import { PvCustomButtonType } from '../components/pv-custom-button-type';
import { DirectionalInsets } from '../theme/edge-insets';
import { PvText } from '../theme/pv-text';
import { toText } from '../theme/to-text';
import { GalleryLabel, GallerySection } from './gallery-chrome';

/** A phone screen of the given height (844, a common phone's, by default). */
export function PhoneFrame({
  testId,
  height = 844,
  children,
}: {
  testId: string;
  height?: number;
  children?: ReactNode;
}) {
  return (
    <div className="gallery-phone" data-testid={testId} style={{ height }}>
      {children}
    </div>
  );
}

function Block({
  height,
  footer,
  children,
}: {
  height: number;
  footer?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={footer ? 'gallery-block gallery-block-footer' : 'gallery-block'}
      style={{ height }}
    >
      {children}
    </div>
  );
}

/** The sticky footer in a 700-high viewport, with fixed-height content and footer. */
function StickyExample({ id, content, footer }: { id: string; content: number; footer?: number }) {
  return (
    <>
      <GalleryLabel>
        viewport 700 · content {content} · {footer === undefined ? 'no footer' : `footer ${footer}`}
      </GalleryLabel>
      <div className="gallery-sticky-box">
        <StickyFooterScrollView
          testId={`Sticky-${id}`}
          content={<Block height={content}>content {content}</Block>}
          footer={
            footer === undefined ? undefined : (
              <Block height={footer} footer>
                footer {footer}
              </Block>
            )
          }
        />
      </div>
    </>
  );
}

/** The network list's frame: a titled page, list header and footer with their least heights. */
function ListFrameSample() {
  const { localizations: t } = useLocalization();
  return (
    <PlenvoPageScaffold
      title={t.chooseNetworkTitle}
      testId="networkSelectionPage"
      child={
        <div style={{ width: '100%', boxSizing: 'border-box', padding: '24px 24px' }}>
          <PlenvoListHeaderFooter
            size={{ height: 48 }}
            testId="networkListHeader"
            child={toText(t.pickSameNetworkText, PvText.subtitle)}
          />
          <div style={{ height: 24 }} />
          <div
            style={{ height: 120, borderBlock: '1px solid #606060', margin: '0 -24px' }}
            data-testid="ListArea"
          />
          <PlenvoListHeaderFooter
            size={{ height: 104 }}
            testId="networkListFooter"
            child={
              <DefaultLayoutFooter
                footer={
                  <PvCustomButton
                    text={t.rescanButton}
                    onPressed={() => undefined}
                    type={PvCustomButtonType.primary}
                    testId="rescanButton"
                  />
                }
                captionText={t.tryRescanText}
              />
            }
          />
        </div>
      }
    />
  );
}

export function LayoutsSection() {
  return (
    <GallerySection id="layouts" title="Page layouts">
      <GalleryLabel>
        the screens&apos; pages (welcome over a picture, disconnected, setup complete with its body
        margin) are in the Screens section
      </GalleryLabel>
      <GalleryLabel>titled page, list header ≥ 48 and footer ≥ 104 with a caption</GalleryLabel>
      <PhoneFrame testId="Frame-list" height={520}>
        <ListFrameSample />
      </PhoneFrame>
      <GalleryLabel>default layout without footer: 48 kept at the bottom</GalleryLabel>
      <PhoneFrame testId="Frame-empty" height={300}>
        <DefaultLayout
          model={{
            margin: defaultPageMargin,
            body: { margin: DirectionalInsets.zero, content: <Block height={100}>body 100</Block> },
          }}
        />
      </PhoneFrame>
      <StickyExample id="short" content={400} footer={100} />
      <StickyExample id="tall" content={650} footer={100} />
      <StickyExample id="exact" content={600} footer={100} />
      <StickyExample id="none" content={300} />
    </GallerySection>
  );
}
