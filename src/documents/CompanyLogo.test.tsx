/*
 * Renders the logo component to static markup and matches the resulting HTML, once for the
 * fallback mark and once for a stored logo. Static rendering fires no load events, so the switch
 * after a failed image is not exercised here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CompanyLogo } from './CompanyLogo';

describe('CompanyLogo', () => {
  it.each([undefined, null, ''])('shows the application mark, 48 px, without a logo address (%j)', (src) => {
    const html = renderToStaticMarkup(<CompanyLogo src={src} fallbackClassName="sheet-mark" />);
    // The pattern expects width, height and class in this order.
    expect(html).toMatch(/^<svg[^>]*width="48"[^>]*height="48"[^>]*class="company-logo-fallback sheet-mark"/);
    expect(html).not.toContain('<img');
  });

  it.each([
    ['small', 'company-logo-small'],
    ['medium', 'company-logo-medium'],
    ['large', 'company-logo-large'],
  ] as const)('shows a stored logo through the media route at the %s size', (size, sizeClass) => {
    const html = renderToStaticMarkup(<CompanyLogo src="ambrel-media://report-logo/logo.png" size={size} className="sheet-logo" />);
    expect(html).toContain(`<img src="/__ambrel/media/report-logo/logo.png" alt="Company logo" class="company-logo ${sizeClass} sheet-logo"/>`);
  });
});
