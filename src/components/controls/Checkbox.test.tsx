/*
 * Renders the checkbox to a static HTML string and compares its attributes, so no DOM is needed
 * and no press is simulated. The cases cover the three visible states and the disabled look.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Checkbox } from './Checkbox';

const markup = (props: Partial<Parameters<typeof Checkbox>[0]>) => renderToStaticMarkup(<Checkbox checked={false} aria-label="Select Ring" {...props} />);

describe('the checkbox', () => {
  it.each([
    ['unchecked', { checked: false }, 'false', 'unchecked', null],
    ['checked', { checked: true }, 'true', 'checked', 'lucide-check'],
    ['mixed, whatever checked says', { checked: true, indeterminate: true }, 'mixed', 'indeterminate', 'lucide-minus'],
  ] as const)('reads %s to assistive technology and to the styles', (_, props, ariaChecked, state, icon) => {
    const html = markup(props);
    // Anchored at the start, so it also fixes the order of attributes: `type` and `role` must come
    // before the spread ones.
    expect(html).toMatch(/^<button type="button" role="checkbox"/);
    expect(html).toContain(`aria-checked="${ariaChecked}"`);
    expect(html).toContain(`data-state="${state}"`);
    expect(html).toContain('aria-label="Select Ring"');
    // The mark is drawn only when there is one to show.
    if (icon === null) expect(html).not.toContain('ui-checkbox-indicator');
    else expect(html).toContain(icon);
  });

  it('is disabled as a button is, and says so to the styles', () => {
    const html = markup({ disabled: true, className: 'list-check' });
    expect(html).toContain('disabled=""');
    expect(html).toContain('data-disabled=""');
    expect(html).toContain('class="ui-checkbox list-check"');
    // The bare word matches `disabled` and `data-disabled` alike, so an enabled box must carry
    // neither.
    expect(markup({})).not.toContain('disabled');
  });
});
