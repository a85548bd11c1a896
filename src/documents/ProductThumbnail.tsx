import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { mediaSource } from '../../shared/media';
import './documents.css';

export interface ThumbnailSource {
  imageThumbnailUrl?: string | null;
  imageUrl?: string | null;
}

/** The small product picture of line tables, pickers and printed documents, with a placeholder. */
export function ProductThumbnail({ product, name }: { product: ThumbnailSource | null | undefined; name: string }) {
  const source = product?.imageThumbnailUrl || product?.imageUrl || null;
  // Remembers which source failed, so that a new source is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = source !== null && source !== failed;
  return (
    <span className="sales-thumbnail">
      {showImage ? (
        <img src={mediaSource(source) ?? undefined} alt={name} onError={() => setFailed(source)} />
      ) : (
        <ImageOff size={16} role="img" aria-label={`No image available for ${name}`} />
      )}
    </span>
  );
}
