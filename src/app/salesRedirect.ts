/** "/sales", "/SALES/12" and the like with their leading segment replaced by "/invoices". */
export function invoicesPathFor(pathname: string): string {
  return pathname.replace(/^\/sales(?=\/|$)/i, '/invoices');
}
