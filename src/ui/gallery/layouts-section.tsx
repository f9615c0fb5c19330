import type { ReactNode } from 'react';
import type { NetworkInformation } from '../../core/device/entities/network-information';
import { DefaultLayout, defaultPageMargin } from '../layouts/default-layout';
import { StickyFooterScrollView } from '../layouts/sticky-footer-scroll-view';
import { DirectionalInsets } from '../theme/edge-insets';
import { NetworkList } from '../screens/network-list';
import { NetworkListLayout } from '../screens/network-list-layout';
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

const noNetworks: Promise<readonly NetworkInformation[]> = Promise.resolve([]);

/** The network list's page: titled, list header and footer with their least heights. */
function ListFrame() {
  return (
    <NetworkListLayout
      child={
        <NetworkList networks={noNetworks} onRescan={() => undefined} itemBuilder={() => null} />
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
        <ListFrame />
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
