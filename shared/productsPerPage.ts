/** How many products a report page shows: a whole number from 1 to 99, as the text the form keeps. */
export const productsPerPageMessage = 'Enter a whole number from 1 to 99';

/** One or two digits without a leading zero. */
export function isValidProductsPerPage(value: string): boolean {
  return /^[1-9][0-9]?$/.test(value);
}
