import { mediaSource } from '../../shared/media';
import './catalog.css';

/** The 40 px picture of a list row, or a dashed "No Img" box. */
export function CatalogThumbnail({ url, name }: { url: string | null | undefined; name: string }) {
  const source = mediaSource(url);
  if (!source) return <span className="catalog-thumbnail catalog-thumbnail-empty">No Img</span>;
  return <img className="catalog-thumbnail" src={source} alt={name} loading="lazy" />;
}
