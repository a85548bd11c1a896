const candidateSelector = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * The elements below `root` that Tab reaches, in page order: enabled, with a
 * tab index of 0 or more, and laid out on screen.
 */
export function tabbableElements(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(candidateSelector)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.matches(':disabled') && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}
