import type { Locator } from 'playwright-core';
import { settled } from './settled';

/** Where a dialog box keeps its title, its text and the button compared. */
export interface DialogParts {
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

/** The password entry's parts; its Join is the default action, as an alert's one button is. */
export const passwordEntryParts: DialogParts = {
  title: 'h2',
  text: '.pv-alert-dialog-content',
  button: '.pv-alert-dialog-default-action',
};

/** The single-button alert's parts, as Ionic draws it. */
export const singleButtonAlertParts: DialogParts = {
  title: '.alert-title',
  text: '.alert-message',
  button: '.alert-button',
};

/**
 * What a dialog box's look is made of, once it has settled: its layout width (an entrance's
 * scaling aside), its corners, and the type face, size and weight of its title, text and button.
 */
export async function dialogLook(box: Locator, parts: DialogParts) {
  await box.waitFor();
  await settled(box.page(), [box]);
  const [width, radius] = await box.evaluate((element: HTMLElement) => [
    element.offsetWidth,
    getComputedStyle(element).borderRadius,
  ]);
  const type = (part: string) =>
    box
      .locator(part)
      .first()
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.fontFamily} ${style.fontSize} ${style.fontWeight}`;
      });
  return {
    width,
    radius,
    title: await type(parts.title),
    text: await type(parts.text),
    button: await type(parts.button),
  };
}
