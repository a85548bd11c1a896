import { Info } from 'lucide-react';
import { useId, useState } from 'react';
import './editorForm.css';

export interface HelpTooltipProps {
  /** The button's accessible name. */
  label: string;
  description: string;
}

/** An info button whose help text shows on hover, on focus and after a click; Escape hides it. */
export function HelpTooltip({ label, description }: HelpTooltipProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [clicked, setClicked] = useState(false);
  const tooltipId = useId();
  const shown = hovered || focused || clicked;

  const hide = () => {
    setHovered(false);
    setFocused(false);
    setClicked(false);
  };

  return (
    <span className="editor-help">
      <button
        type="button"
        className="editor-help-button"
        aria-label={label}
        aria-describedby={shown ? tooltipId : undefined}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={hide}
        onFocus={() => setFocused(true)}
        onBlur={hide}
        onClick={() => setClicked(true)}
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || !shown) return;
          // Only the tooltip closes; a dialog around it stays open.
          event.stopPropagation();
          hide();
        }}
      >
        <Info size={14} aria-hidden="true" />
      </button>
      {shown && (
        <span id={tooltipId} role="tooltip" className="editor-help-tooltip tooltip-surface">
          {description}
        </span>
      )}
    </span>
  );
}
