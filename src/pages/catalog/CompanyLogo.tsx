import { useState } from 'react';
import { mediaSource } from '../../../shared/media';
import { classNames } from '../../components/controls/classNames';
import { AppLogo } from '../../shell/AppLogo';
import './catalogLinks.css';

export type CompanyLogoSize = 'small' | 'medium' | 'large';

export interface CompanyLogoProps {
  src?: string | null;
  className?: string;
  fallbackClassName?: string;
  size?: CompanyLogoSize;
}

/** The business's report logo on printed documents; the application's own mark when there is none or it fails. */
export function CompanyLogo({ src, className, fallbackClassName, size = 'small' }: CompanyLogoProps) {
  // Remembers the address that failed, so that a new one is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || src === failed) {
    return <AppLogo width={48} height={48} className={classNames('company-logo-fallback', fallbackClassName)} aria-label="Ambrel" />;
  }
  return (
    <img
      src={mediaSource(src) ?? undefined}
      alt="Company logo"
      className={classNames('company-logo', className)}
      data-size={size}
      onError={() => setFailed(src)}
    />
  );
}
