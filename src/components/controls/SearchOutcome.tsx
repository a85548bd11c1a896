import type { ReactNode } from 'react';

export interface SearchOutcomeProps {
  searching: boolean;
  searchingText: string;
  error: string | null | undefined;
  empty: boolean;
  emptyText: ReactNode;
  className: string;
  errorClassName?: string;
  /** The results, shown once there are some. */
  children: ReactNode;
}

/** A search's results, or the line that says it is running, failed or found nothing. */
export function SearchOutcome({ searching, searchingText, error, empty, emptyText, className, errorClassName = className, children }: SearchOutcomeProps) {
  if (searching) {
    return (
      <p className={className} role="status">
        {searchingText}
      </p>
    );
  }
  if (error) {
    return (
      <p className={errorClassName} role="alert">
        {error}
      </p>
    );
  }
  if (empty) return <p className={className}>{emptyText}</p>;
  return children;
}
