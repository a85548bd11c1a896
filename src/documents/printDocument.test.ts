/*
 * Checks the print frame's HTML as plain strings, without a browser frame: where the policy
 * stands, how style and attribute text is escaped, and which style sheets are kept.
 */
import { describe, expect, it } from 'vitest';
import { ownOriginStyles, printDocumentHtml, printFramePolicy } from './printDocument';

describe('the print frame document', () => {
  it('states its policy before anything it loads, and carries the markup as given', () => {
    const html = printDocumentHtml('<article class="invoice-paper">Silver ring</article>', [{ href: '/assets/index.css' }], 'invoice-print-document');
    const policyAt = html.indexOf('Content-Security-Policy');
    // Rules out -1, which indexOf returns when the policy is absent and which would pass the order
    // check below.
    expect(policyAt).toBeGreaterThan(0);
    expect(policyAt).toBeLessThan(html.indexOf('<link'));
    expect(html).toContain(`content="${printFramePolicy}"`);
    expect(printFramePolicy).toMatch(/^default-src 'none';/);
    expect(printFramePolicy).not.toContain('script-src');
    expect(html).toContain('<body class="invoice-print-document"><article class="invoice-paper">Silver ring</article></body>');
  });

  it('cannot be closed early by a style text, and quotes attribute text', () => {
    const html = printDocumentHtml('', [{ text: 'a::after { content: "</style><script>x()</script>" }' }, { href: '/a.css?x="1"' }], 'doc');
    expect(html).not.toContain('</style><script>');
    // The backslash stops the HTML parser from ending the style element, while CSS still reads the
    // escaped slash as a slash.
    expect(html).toContain('<\\/style>');
    expect(html).toContain('href="/a.css?x=&quot;1&quot;"');
  });

  // Relative addresses resolve against the origin and keep their query; style texts have no
  // address and pass unchanged.
  it('keeps only the style sheets of the page’s own origin, as paths', () => {
    const origin = 'http://127.0.0.1:4100';
    expect(
      ownOriginStyles(
        [{ href: `${origin}/assets/index.css` }, { href: 'https://fonts.example.com/face.css' }, { href: '/assets/print.css?v=2' }, { text: '.a{}' }],
        origin,
      ),
    ).toEqual([{ href: '/assets/index.css' }, { href: '/assets/print.css?v=2' }, { text: '.a{}' }]);
  });
});
