import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { mediaSource } from '../../../shared/media';

/** A report picture cropped to a square, or a bordered square with an image mark when there is none. */
export function ReportImage({ src, alt, size = 40 }: { src: string | null | undefined; alt: string; size?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size };
  if (!src || failed === src) {
    return (
      <span className="bom-report-image bom-report-image-empty" style={style} role="img" aria-label={`No image for ${alt}`}>
        <ImageOff size={Math.round(size * 0.45)} aria-hidden="true" />
      </span>
    );
  }
  return <img className="bom-report-image" style={style} src={mediaSource(src) ?? undefined} alt={alt} onError={() => setFailed(src)} />;
}
