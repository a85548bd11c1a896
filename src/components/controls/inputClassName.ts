import { classNames } from './classNames';
import './controls.css';

/** The common look of text fields (full width, 40 px, bordered, focus ring), with a caller's extra classes. */
export function inputClassName(extra?: string): string {
  return classNames('ui-input', extra);
}
