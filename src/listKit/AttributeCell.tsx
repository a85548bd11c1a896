import type { ColumnAttribute } from '../../shared/columnCatalogs';
import { DateText } from '../format/DateText';
import { attributeDisplay, emptyAttributeText } from './attributeDisplay';

/** One extra attribute of a list record, shown by its format; text carries a tooltip for when it is cut. */
export function AttributeCell({ record, attribute }: { record: object; attribute: ColumnAttribute }) {
  const display = attributeDisplay(record, attribute);
  switch (display.kind) {
    case 'empty':
      return <>{emptyAttributeText}</>;
    case 'date':
      return <DateText value={display.value} />;
    case 'figure':
      return <>{display.text}</>;
    case 'text':
      return <span title={display.text}>{display.text}</span>;
  }
}
