import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers a screen's requests of one kind. `begin` answers a check that stays
 * true only while no newer request has begun and the screen still shows, so
 * a slow answer never replaces a newer one (fast typing never shows a stale page).
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  useEffect(() => {
    const counter = latest;
    return () => {
      counter.current += 1;
    };
  }, []);
  return useCallback(() => {
    const request = ++latest.current;
    return () => request === latest.current;
  }, []);
}
