import type { ReactNode } from 'react';
import { assetUrl } from '../../components/asset-url';
import '../screens.css';

/** The picture behind every instruction page. */
export const instructionsBackground = 'assets/images/instructions-background.jpg';

/**
 * Inside the safe area, the instruction background (covering, anchored at the top centre)
 * behind `child`; the safe area is taken here, so the page inside keeps none of its own.
 */
export function InstructionStack({ child, testId }: { child: ReactNode; testId: string }) {
  return (
    <div className="pv-instruction-stack" data-testid={testId}>
      <img
        src={assetUrl(instructionsBackground)}
        alt=""
        className="pv-picture-behind"
        style={{ objectPosition: 'center top' }}
      />
      {child}
    </div>
  );
}
