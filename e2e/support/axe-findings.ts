import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The serious and critical accessibility findings of axe-core inside the element with identity
 * key `testId`, one line each: rule, impact and the elements concerned.
 */
export async function seriousAxeFindings(page: Page, testId: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  if (result.passes.length === 0) throw new Error(`axe-core checked nothing inside ${testId}`);
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      return `${testId}: ${violation.id} (${violation.impact}) at ${targets}`;
    });
}
