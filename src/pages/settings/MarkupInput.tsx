import { useState } from 'react';
import { Input } from '../../components/controls/Input';
import { parseDecimalText } from '../../settings/parseDecimalText';

export interface MarkupInputProps {
  value: number;
  onChange: (value: number) => void;
  step?: string;
  'aria-label'?: string;
}

/**
 * A number field that never empties its setting: text that reads as no number
 * changes nothing, and the field shows the kept number again when left.
 */
export function MarkupInput({ value, onChange, step = '0.1', 'aria-label': ariaLabel }: MarkupInputProps) {
  // The typed text while the field has focus; the value itself otherwise.
  const [text, setText] = useState<string | null>(null);
  return (
    <Input
      type="number"
      inputMode="decimal"
      step={step}
      min="0"
      aria-label={ariaLabel}
      value={text ?? String(value)}
      onChange={(event) => {
        setText(event.target.value);
        const parsed = parseDecimalText(event.target.value);
        if (parsed !== undefined) onChange(parsed);
      }}
      onBlur={() => setText(null)}
    />
  );
}
