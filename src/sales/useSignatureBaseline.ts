import { useEffect, useRef, useState } from 'react';

/**
 * A document editor's clean state, kept as the signature of its form. The
 * first signature drawn after loading becomes the baseline, so an untouched
 * form is clean; a baseline of '' marks a fresh copy as changed.
 */
export function useSignatureBaseline(signature: string, loading: boolean) {
  const [baseline, setBaseline] = useState<string | null>(null);
  const signatureRef = useRef(signature);
  signatureRef.current = signature;

  useEffect(() => {
    if (loading || baseline !== null) return;
    const timer = setTimeout(() => setBaseline(signatureRef.current), 0);
    return () => clearTimeout(timer);
  }, [loading, baseline]);

  return { dirty: baseline !== null && signature !== baseline, setBaseline };
}
