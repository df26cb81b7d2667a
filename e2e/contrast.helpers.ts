import type { Locator } from '@playwright/test';

/** What a mark shows: an icon or line by its colour, a badge or filled box by its background. */
export type Paint = 'color' | 'backgroundColor';

/**
 * The contrast ratio between a mark's paint and the first solid background behind it, walking up
 * through slots and shadow roots (a kit content area paints its background in a part of its own).
 */
export function contrastBehind(mark: Locator, paint: Paint): Promise<number> {
  return mark.evaluate((element, own) => {
    const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const solid = (text: string) => {
      const [, , , alpha = 1] = channels(text);
      return text !== 'transparent' && alpha >= 0.99;
    };
    const luminance = (text: string) => {
      const [r, g, b] = channels(text).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const up = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    let behind = 'rgb(255, 255, 255)';
    for (let node = up(element); node; node = up(node)) {
      const part = node.shadowRoot?.querySelector('[part="background"]');
      const colour = [part ? getComputedStyle(part).backgroundColor : '', getComputedStyle(node).backgroundColor].find(solid);
      if (colour) {
        behind = colour;
        break;
      }
    }
    const [light, dark] = [luminance(getComputedStyle(element)[own]), luminance(behind)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  }, paint);
}
