/*
 * Draws the product mark as inline SVG in a single colour that callers can change along with size
 * and other SVG attributes.
 */
import type { SVGProps } from 'react';

export interface AppLogoProps extends SVGProps<SVGSVGElement> {
  color?: string;
}

/** The product mark: rising bars under an arrow, with a swoosh beneath. */
export function AppLogo({ color = 'var(--color-brand)', style, ...drawing }: AppLogoProps) {
  // The shapes paint with currentColor, so the CSS color set on the svg reaches them all. A color
  // inside the caller's style comes later in the merge and wins over the prop.
  return (
    <svg viewBox="0 0 64 64" role="img" fill="none" {...drawing} style={{ color, ...style }}>
      <title>Ambrel</title>
      <rect x="10" y="34" width="8" height="11" rx="3" fill="currentColor" />
      <rect x="21" y="27" width="8" height="18" rx="3" fill="currentColor" />
      <rect x="32" y="19" width="8" height="26" rx="3" fill="currentColor" />
      <rect x="43" y="10" width="8" height="35" rx="3" fill="currentColor" />
      <path d="M51.5 21 L58 12 L63 21 Z" fill="currentColor" />
      <path d="M7 39 C13 53 27 60 41 56 C54 52 60 41 58 20" stroke="currentColor" strokeWidth="5" strokeLinecap="round" fill="none" />
    </svg>
  );
}
