import { useState } from 'react';
import { mediaSource } from '../../../../shared/media';

/** A part's 40 px picture, or a dashed "NO IMG" box when there is none or it fails; a new address is tried again. */
export function PartThumbnail({ src, alt }: { src?: string | null; alt: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || src === failedSrc) {
    return (
      <span className="composition-thumbnail composition-thumbnail-empty" aria-hidden="true">
        NO IMG
      </span>
    );
  }
  return <img className="composition-thumbnail" src={mediaSource(src) ?? undefined} alt={alt} width={40} height={40} onError={() => setFailedSrc(src)} />;
}
