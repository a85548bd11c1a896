import { useState } from 'react';
import { mediaSource } from '../../shared/media';

/** A product picture on a printed report; "No image" when there is none or it fails to load. */
export function ReportProductImage({ src, alt }: { src?: string | null; alt: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="report-product-image">
      {src && !failed ? <img src={mediaSource(src) ?? undefined} alt={alt} onError={() => setFailed(true)} /> : <span className="report-product-image-empty">No image</span>}
    </div>
  );
}
