import { useEffect, useMemo, useRef } from 'react';
import { PvCustomLink } from '../components/pv-custom-link';
import { DefaultLayout } from '../layouts/default-layout';
import { useLocalization } from '../l10n/localization-context';
import { useBuildContext } from '../navigation/build-context';
import { DirectionalInsets } from '../theme/edge-insets';
import { platformForwardIcon } from '../theme/extra-icons';
import { usePlatformLook } from '../theme/platform-look';
import { PvLink } from '../theme/pv-text';
import { ExpandingDotsIndicator } from './instructions/expanding-dots-indicator';
import { HorizontalPager } from './instructions/horizontal-pager';
import { instructionPageViews } from './instructions/instruction-pages';
import { InstructionStack } from './instructions/instruction-stack';
import { usePageController } from './instructions/page-controller';
import { animateScrollToTop } from './instructions/scroll-to-top';
import './screens.css';

/**
 * Three pages on how to plug the device in, in a pager that follows a swipe and "Next ";
 * "Done" on the last page closes the screen.
 */
export function InstructionScreen() {
  const { localizations: t } = useLocalization();
  const context = useBuildContext();
  const look = usePlatformLook();
  const pages = useMemo(() => instructionPageViews(), []);
  const pageController = usePageController(pages.length);
  const currentPage = pageController.page;
  const pagerBox = useRef<HTMLDivElement | null>(null);

  // A page change takes the layout back to its top.
  const shownPage = useRef(currentPage);
  useEffect(() => {
    if (shownPage.current === currentPage) return;
    shownPage.current = currentPage;
    const scrollView = pagerBox.current?.closest<HTMLElement>('.pv-scroll-view');
    return scrollView ? animateScrollToTop(scrollView) : undefined;
  }, [currentPage]);

  const isLastPage = currentPage >= pages.length - 1;
  const pageViewNavigation = (
    <div className="pv-page-view-navigation" data-testid="PageViewNavigation">
      <ExpandingDotsIndicator controller={pageController} />
      {isLastPage ? (
        <div style={{ marginInlineEnd: 15 }}>
          <PvCustomLink
            text={t.doneButton}
            style={PvLink.hyperlinkDark}
            testId="InstructionDone"
            onTap={() => context.navigator.pop()}
          />
        </div>
      ) : (
        <PvCustomLink
          text={t.nextButton}
          style={PvLink.hyperlinkDark}
          trailingIcon={platformForwardIcon(look)}
          testId="InstructionNext"
          onTap={() => pageController.animateToPage(currentPage + 1)}
        />
      )}
    </div>
  );
  return (
    <InstructionStack
      testId="InstructionScreen"
      child={
        <DefaultLayout
          backgroundColor="transparent"
          model={{
            body: {
              content: (
                <div ref={pagerBox} className="pv-instruction-pager-box">
                  <HorizontalPager controller={pageController} pages={pages} />
                </div>
              ),
              margin: DirectionalInsets.zero,
            },
            footer: pageViewNavigation,
            margin: DirectionalInsets.zero,
          }}
        />
      }
    />
  );
}
