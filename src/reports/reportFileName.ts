/** The file name offered for an exported report: the title as a lowercase slug of a to z and digits, "report" when nothing is left. */
export function reportFileName(title: string, extension: 'pdf' | 'xlsx'): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug || 'report'}.${extension}`;
}
