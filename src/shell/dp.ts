// Lengths of the 720 × 1280 design. --dp is one design pixel in CSS pixels, set in theme.css
// from the app's width, so the layout scales with the screen without re-rendering.
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * A design length as a CSS length: dp(20) is 20 design pixels on this screen. The design is twice
 * the width of a typical phone screen (360 wide), so a row 60 high on such a phone is dp(120).
 */
export function dp(n: number): string {
  return `calc(var(--dp) * ${n})`;
}
