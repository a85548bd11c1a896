/*
 * Shows a name as a link that may be cut off, and offers the whole name in a tooltip with a copy
 * button. The tooltip appears when two things hold together: the host has set it open, and
 * measuring the link has found its text cut. Pointer and focus events ask the host to open or
 * close through onOpenChange; this component never opens itself. The tooltip is rendered into the
 * document body, so the leave and blur handlers check both boxes before they close it.
 */
import { Check, Copy } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { toast } from 'sonner';
import './catalogLinks.css';

export interface CopyableNameLinkProps {
  name: string;
  /** The kind of record, for the copy texts. */
  nameType?: string;
  to: string;
  state?: unknown;
  /** The host lets this link's tooltip be open; one list shows one at a time. */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const copiedForMs = 1800;
const edgeGap = 8;

/** Keeps a box inside the viewport, at least 8 px from each edge. */
export function tooltipPosition(anchor: { left: number; bottom: number }, tooltip: { width: number; height: number }, viewport: { width: number; height: number }) {
  // The outer max wins, so a tooltip larger than the viewport starts at 8 and runs over the far
  // edge. With a viewport 1000 wide, a tooltip 300 wide and an anchor at 900, left becomes
  // min(900, 692) = 692.
  return {
    left: Math.max(edgeGap, Math.min(anchor.left, viewport.width - tooltip.width - edgeGap)),
    top: Math.max(edgeGap, Math.min(anchor.bottom, viewport.height - tooltip.height - edgeGap)),
  };
}

/**
 * A related record's name as a one-line link to its editor. A name cut by
 * its column offers the full text in a tooltip, with a button that copies it.
 */
export function CopyableNameLink({ name, nameType = 'part', to, state, open, onOpenChange }: CopyableNameLinkProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const linkRef = useRef<HTMLAnchorElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  // A ref, since only event handlers read it and a change needs no render. It covers the link box
  // and the tooltip alike.
  const hovered = useRef(false);
  const [truncated, setTruncated] = useState(false);
  const [position, setPosition] = useState<CSSProperties>({ left: 0, top: 0, visibility: 'hidden' });
  const [copied, setCopied] = useState(false);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tooltipId = useId();
  const shown = open && truncated;

  const measure = useCallback(() => {
    const link = linkRef.current;
    // Text clipped by its column still counts in scrollWidth, so a larger scrollWidth means that
    // something is hidden.
    if (link) setTruncated(link.scrollWidth > link.clientWidth);
  }, []);

  useLayoutEffect(() => {
    measure();
    const link = linkRef.current;
    // Without ResizeObserver the link is still measured when the name changes and each time it is
    // entered or focused.
    if (!link || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(link);
    return () => observer.disconnect();
  }, [measure, name]);

  // Runs before the browser paints, so the first hidden position at 0, 0 is never seen. The new
  // style has no visibility entry, which is what reveals the tooltip.
  useLayoutEffect(() => {
    if (!shown) return;
    const link = linkRef.current?.getBoundingClientRect();
    const tooltip = tooltipRef.current?.getBoundingClientRect();
    if (!link || !tooltip) return;
    const spot = tooltipPosition(link, tooltip, { width: window.innerWidth, height: window.innerHeight });
    setPosition({ left: spot.left, top: spot.top });
  }, [shown, name]);

  useEffect(() => {
    if (!shown) return;
    const close = () => onOpenChange(false);
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', escape);
    // Scroll events do not bubble; listening in the capture phase also catches the scrolling of
    // inner containers, which would leave the fixed spot behind.
    window.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    return () => {
      window.removeEventListener('keydown', escape);
      window.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [shown, onOpenChange]);

  useEffect(
    () => () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  const opening = () => {
    measure();
    onOpenChange(true);
  };

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(name);
      // A second click within the 1800 ms writes the clipboard again but keeps the running timer,
      // so the label reverts on the first click's schedule.
      if (copyTimer.current) return;
      setCopied(true);
      copyTimer.current = setTimeout(() => {
        copyTimer.current = null;
        setCopied(false);
      }, copiedForMs);
    } catch {
      toast.error(`Unable to copy ${nameType} name`);
    }
  };

  const inside = (node: EventTarget | null) => node instanceof Node && (boxRef.current?.contains(node) || tooltipRef.current?.contains(node));

  return (
    <span
      ref={boxRef}
      className="catalog-name-link-box"
      onPointerEnter={() => {
        hovered.current = true;
        opening();
      }}
      onPointerLeave={(event) => {
        hovered.current = false;
        if (inside(event.relatedTarget)) return;
        // Keyboard focus on the link keeps the tooltip open after the pointer has left.
        if (!boxRef.current?.contains(document.activeElement)) onOpenChange(false);
      }}
      onFocus={opening}
      onBlur={(event) => {
        // The reverse case: losing focus closes nothing while the pointer is still over the link
        // or the tooltip.
        if (!inside(event.relatedTarget) && !hovered.current) onOpenChange(false);
      }}
    >
      <Link ref={linkRef} className="catalog-name-link" to={to} state={state} aria-describedby={shown ? tooltipId : undefined}>
        {name}
      </Link>
      {shown &&
        createPortal(
          <div
            ref={tooltipRef}
            id={tooltipId}
            role="tooltip"
            className="catalog-name-tooltip"
            style={position}
            onPointerEnter={() => (hovered.current = true)}
            onPointerLeave={(event) => {
              hovered.current = false;
              if (!inside(event.relatedTarget)) onOpenChange(false);
            }}
          >
            <span className="catalog-name-tooltip-arrow" aria-hidden="true" />
            <span className="catalog-name-tooltip-text">{name}</span>
            <button
              type="button"
              className="catalog-name-tooltip-copy"
              aria-label={copied ? 'Copied' : `Copy ${nameType} name`}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void copy()}
            >
              {copied ? <Check size={12} aria-hidden="true" /> : <Copy size={12} aria-hidden="true" />}
              {copied ? 'Copied' : 'Copy'}
            </button>
          </div>,
          document.body,
        )}
    </span>
  );
}
