/*
 * Shows a name as a router link and, while the host allows it and the text is cut off, a tooltip
 * under the document body with the full name and a copy button. Hover and focus measure the link
 * and ask the host to open; the host's answer comes back as a prop and, together with the
 * measurement, decides whether the tooltip is drawn. Once drawn, it is measured and placed before
 * paint. Escape, a scroll, a resize, or the loss of both pointer and focus asks the host to close
 * it.
 */
import { Check, Copy } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { toast } from 'sonner';
import { tooltipPosition } from './tooltipPosition';
import './copyableNameLink.css';

export interface CopyableNameLinkProps {
  /** The name shown, linked and copied. */
  name: string;
  /** The kind of record, for the copy texts ("part", "product"). */
  nameType?: string;
  to: string;
  state?: unknown;
  /** The host lets this link's tooltip be open; one list shows one at a time. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const copiedForMs = 1800;

/**
 * A related record's name as a one-line link to its editor. A name cut by
 * its column offers the full text in a tooltip, with a button that copies it.
 */
export function CopyableNameLink({ name, nameType = 'part', to, state, open, onOpenChange }: CopyableNameLinkProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const linkRef = useRef<HTMLAnchorElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  // Pointer and focus are tracked apart because either one alone keeps the tooltip open. Refs are
  // enough, since nothing drawn depends on them.
  const pointerInside = useRef(false);
  const focusInside = useRef(false);
  const [truncated, setTruncated] = useState(false);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tooltipId = useId();
  // The host may open a link whose name fits its column; then nothing is drawn and no window
  // listeners are added.
  const shown = open && truncated;

  const measure = useCallback(() => {
    const link = linkRef.current;
    // A text 240 px wide in a 180 px box counts as cut; one that fills the box exactly does not.
    if (link) setTruncated(link.scrollWidth > link.clientWidth);
  }, []);

  // A new name can overflow a link whose own size stays the same, which the resize observer below
  // would not report.
  useLayoutEffect(() => {
    measure();
  }, [measure, name]);

  useEffect(() => {
    const link = linkRef.current;
    // Without ResizeObserver the width is still checked on a name change and at each opening.
    if (!link || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(link);
    return () => observer.disconnect();
  }, [measure]);

  // Placed before it is painted: fixed to the viewport, just below the link, 8 px inside every edge.
  useLayoutEffect(() => {
    if (!shown) {
      // Dropping the old place makes the next opening start from the hidden style instead of stale
      // coordinates.
      setPosition(null);
      return;
    }
    const link = linkRef.current;
    const tooltip = tooltipRef.current;
    if (!link || !tooltip) return;
    const anchor = link.getBoundingClientRect();
    const box = tooltip.getBoundingClientRect();
    setPosition(tooltipPosition(anchor, box, { width: window.innerWidth, height: window.innerHeight }));
  }, [shown, name]);

  useEffect(() => {
    if (!shown) return;
    const close = () => onOpenChange(false);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    // Capture, so that a scroll inside any inner element closes it too.
    window.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [shown, onOpenChange]);

  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  // Measuring first means the decision to draw rests on the link's present width.
  const openTooltip = () => {
    measure();
    onOpenChange(true);
  };

  // The tooltip is outside the box in the DOM, so both have to be asked. A null node, as when
  // focus leaves the window, counts as outside.
  const isInside = (node: EventTarget | null) =>
    node instanceof Node && (boxRef.current?.contains(node) === true || tooltipRef.current?.contains(node) === true);

  const onBlur = (event: FocusEvent) => {
    // React bubbles blur through the portal, so tabbing between the link and the copy button
    // arrives here and must not close the tooltip.
    if (isInside(event.relatedTarget)) return;
    focusInside.current = false;
    if (!pointerInside.current) onOpenChange(false);
  };

  const copyName = async () => {
    try {
      await navigator.clipboard.writeText(name);
    } catch {
      // A refused write and a missing clipboard API both end up here, because each throws inside
      // the try.
      toast.error(`Unable to copy ${nameType} name`);
      return;
    }
    // A second copy while "Copied" shows does not extend it.
    if (copiedTimer.current) return;
    setCopied(true);
    copiedTimer.current = setTimeout(() => {
      // Until this is null again, the early return above skips the feedback for further copies.
      copiedTimer.current = null;
      setCopied(false);
    }, copiedForMs);
  };

  // The first render has no coordinates, so the tooltip is laid out invisibly to give the layout
  // effect a box to measure.
  const tooltipStyle: CSSProperties = position ? { left: position.left, top: position.top } : { left: 0, top: 0, visibility: 'hidden' };

  return (
    <span
      ref={boxRef}
      className="copyable-name"
      onPointerEnter={() => {
        pointerInside.current = true;
        openTooltip();
      }}
      onPointerLeave={() => {
        // React treats the portalled tooltip as a child of this span, so moving straight onto it
        // does not count as leaving.
        pointerInside.current = false;
        if (!focusInside.current) onOpenChange(false);
      }}
      onFocus={() => {
        focusInside.current = true;
        openTooltip();
      }}
      onBlur={onBlur}
    >
      <Link ref={linkRef} to={to} state={state} className="copyable-name-link" aria-describedby={shown ? tooltipId : undefined}>
        {name}
      </Link>
      {shown &&
        createPortal(
          <div ref={tooltipRef} id={tooltipId} role="tooltip" className="copyable-name-tooltip tooltip-surface" style={tooltipStyle}>
            <span className="copyable-name-tooltip-arrow" aria-hidden="true" />
            <span className="copyable-name-tooltip-text">{name}</span>
            <button
              type="button"
              className="copyable-name-copy"
              aria-label={copied ? 'Copied' : `Copy ${nameType} name`}
              onClick={() => void copyName()}
            >
              {copied ? <Check size={14} aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
              <span aria-hidden="true">{copied ? 'Copied' : 'Copy'}</span>
            </button>
          </div>,
          document.body,
        )}
    </span>
  );
}
