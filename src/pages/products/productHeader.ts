import { pillTones, type PillTone } from '../../editorForm/Pills';
import { lowStockThreshold } from '../../catalog/productStock';

/** The editor's title: the trimmed name, else a draft or record title. */
export function productTitle(name: string, productId: number | undefined): string {
  return name.trim() || (productId === undefined ? 'Untitled Product Draft' : `Product #${productId}`);
}

/** The stock pill of the editor's title row; stock alerts play no part here. */
export function productStockPill(stock: number | undefined): { label: string; tone: PillTone } {
  const figure = stock ?? 0;
  if (figure <= 0) return { label: 'Out of stock', tone: pillTones.destructive };
  if (figure <= lowStockThreshold) return { label: 'Low', tone: pillTones.warning };
  return { label: `${figure} in stock`, tone: pillTones.success };
}
