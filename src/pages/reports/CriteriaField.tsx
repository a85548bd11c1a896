/*
 * Wraps a control and its caption in one label element, with the caption as a span so that labels
 * never nest.
 */
import type { ReactNode, TextareaHTMLAttributes } from 'react';
import { FieldLabel } from '../../components/controls/FieldLabel';

/** A labelled control of the report builder. */
export function CriteriaField({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <label className={className ? `report-criteria-field ${className}` : 'report-criteria-field'}>
      <FieldLabel as="span">{label}</FieldLabel>
      {children}
    </label>
  );
}

/** The builder's two-line text box. */
export function CriteriaTextArea(props: TextareaHTMLAttributes<HTMLTextAreaElement>) {
  // Props come last, so a caller's className or rows replaces the default.
  return <textarea className="ui-input report-textarea" rows={2} {...props} />;
}
