import { useState } from 'react';
import { mediaSource } from '../../shared/media';
import { classNames } from '../components/controls/classNames';
import { AppLogo } from '../shell/AppLogo';
import './companyLogo.css';

export type CompanyLogoSize = 'small' | 'medium' | 'large';

export interface CompanyLogoProps {
  /** The report logo's address (a media URL or any image address); none shows the application's mark. */
  src?: string | null;
  className?: string;
  fallbackClassName?: string;
  size?: CompanyLogoSize;
}

/** The business's logo on printed documents, or the application's own mark when there is none or it fails to load. */
export function CompanyLogo({ src, className, fallbackClassName, size = 'small' }: CompanyLogoProps) {
  // The address that failed: a new address is tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || src === failedSrc) {
    return <AppLogo width={48} height={48} className={classNames('company-logo-fallback', fallbackClassName)} />;
  }
  return (
    <img
      src={mediaSource(src) ?? undefined}
      alt="Company logo"
      className={classNames('company-logo', `company-logo-${size}`, className)}
      onError={() => setFailedSrc(src)}
    />
  );
}
