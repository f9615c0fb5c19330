import { LottieAnimation } from '../components/lottie-animation';
import { PlenvoScrollbar, useScrollbarTarget } from '../components/plenvo-scrollbar';
import { PvText } from '../theme/pv-text';
import { useScale } from '../theme/text-scale';
import { toHeading, toText } from '../theme/to-text';
import './layouts.css';

function AnimationColumn({
  text,
  animationAsset,
  secondaryText,
}: {
  text: string;
  animationAsset: string;
  secondaryText?: string;
}) {
  const scale = useScale();
  const scrollbarTarget = useScrollbarTarget();
  // 295 grown by the text size, but never wider than the screen: at large text sizes the
  // messages wrap instead of running off both sides.
  const box = { width: scale.scaled(295), maxWidth: '100%' };
  return (
    <div ref={scrollbarTarget} className="pv-scroll-view pv-animation-scroll">
      <div className="pv-animation-column">
        <LottieAnimation asset={animationAsset} testId="LottieAnimation" />
        {/* The messages are the page's name, and told again whenever they change; politely, so
            that an alert over the page keeps the focus and its say. */}
        <div className="pv-animation-messages" role="status" aria-live="polite">
          <div style={{ ...box, marginTop: 12 }}>
            {toHeading(text, PvText.subtitle, 'AnimationText')}
          </div>
          <div style={{ ...box, marginTop: 24 }}>
            {/* An absent second message still takes its line, as an empty text does. */}
            {toText(secondaryText ?? '\u200b', PvText.subtitle, 'AnimationSecondaryText')}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A full-screen animation page: black, with the animation looping at its natural size and
 * the messages under it, centred on the screen, scrolling only when they do not fit.
 */
export function LottieAnimationScreen(props: {
  text: string;
  animationAsset: string;
  secondaryText?: string;
  testId?: string;
}) {
  return (
    <div className="pv-animation-screen" data-testid={props.testId}>
      <PlenvoScrollbar>
        <AnimationColumn {...props} />
      </PlenvoScrollbar>
    </div>
  );
}
