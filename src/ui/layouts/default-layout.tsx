import type { ReactNode } from 'react';
import { PlenvoScrollbar } from '../components/plenvo-scrollbar';
import { DirectionalInsets, insetsCss } from '../theme/edge-insets';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toText } from '../theme/to-text';
import { withMargin } from '../theme/with-margin';
import { PlenvoPageScaffold } from './plenvo-page-scaffold';
import { StickyFooterScrollViewCentered } from './sticky-footer-scroll-view';
import './layouts.css';

/** The page's main column and the margin around it. */
export interface DefaultLayoutBodyModel {
  readonly content: ReactNode;
  readonly margin: DirectionalInsets;
}

/** What a default-layout page shows: its body, its footer (usually buttons and links), margins. */
export interface DefaultLayoutModel {
  readonly body: DefaultLayoutBodyModel;
  readonly footer?: ReactNode;
  readonly margin: DirectionalInsets;
}

/** 24 at start and end: the margin of every page but the paged instruction screen. */
export const defaultPageMargin: DirectionalInsets = DirectionalInsets.only({ start: 24, end: 24 });

/** A page's model with the usual margins: 24 at start and end of the page, `bodyMargin` around the body. */
export function defaultLayoutModel(
  content: ReactNode,
  footer?: ReactNode,
  bodyMargin: DirectionalInsets = DirectionalInsets.zero,
): DefaultLayoutModel {
  return { body: { content, margin: bodyMargin }, footer, margin: defaultPageMargin };
}

/** The page box before the text size: 400 × 750, less the navigation bar when there is one. */
const pageWidth = 400;
const pageHeight = 750;
const navigationBarHeight = 44;

/** Holds nothing on any page: only its top margin of 24 above the body. */
export function DefaultLayoutHeader() {
  return <div className="pv-default-layout-header" style={{ marginTop: 24 }} />;
}

/** The body content, unchanged. */
export function DefaultLayoutBody({ content }: { content: ReactNode }) {
  return <>{content}</>;
}

/**
 * The footer column, as small as its children and 24 below whatever is above it: the footer
 * component, then (16 below, when there is one) the caption in the `caption` style.
 */
export function DefaultLayoutFooter({
  footer,
  captionText,
}: {
  footer?: ReactNode;
  captionText?: string;
}) {
  return (
    <div className="pv-default-layout-footer" style={{ marginTop: 24 }}>
      {footer}
      {footer !== undefined && captionText !== undefined && <div style={{ height: 16 }} />}
      {captionText !== undefined && toText(captionText, PvText.caption)}
    </div>
  );
}

/**
 * A whole page: a box 400 × 750 (grown with the text size, shrunk to the screen) at the top of
 * the safe area, holding the body scrollbar, the model's margin and a sticky-footer scroll
 * view of the header and body above the footer, which keeps 24 from the box's bottom.
 */
export function DefaultLayout({
  model,
  hasNavigationBar = false,
  backgroundColor,
  testId,
}: {
  model: DefaultLayoutModel;
  hasNavigationBar?: boolean;
  backgroundColor?: string;
  testId?: string;
}) {
  const scale = useScale();
  const box = {
    width: scale.scaled(pageWidth),
    height: scale.scaled(pageHeight) - (hasNavigationBar ? navigationBarHeight : 0),
  };
  const content = (
    <div className="pv-default-layout-content">
      <DefaultLayoutHeader />
      {withMargin(<DefaultLayoutBody content={model.body.content} />, model.body.margin)}
    </div>
  );
  return (
    <PlenvoPageScaffold
      title={hasNavigationBar ? '' : undefined}
      backgroundColor={backgroundColor}
      testId={testId}
      child={
        <div className="pv-default-layout-box" data-testid="DefaultLayoutBox" style={box}>
          <PlenvoScrollbar>
            <div className="pv-default-layout-margin" style={insetsCss('padding', model.margin)}>
              <StickyFooterScrollViewCentered
                content={content}
                footer={withMargin(<DefaultLayoutFooter footer={model.footer} />, { bottom: 24 })}
              />
            </div>
          </PlenvoScrollbar>
        </div>
      }
    />
  );
}
