import { Plus } from 'lucide-react';
import { Button } from '../components/controls/Button';
import { SearchInput } from '../components/controls/SearchInput';

export interface ListPageHeaderProps {
  /** The screen's name, for assistive technology. */
  title: string;
  lead: string;
  newLabel: string;
  onNew: () => void;
}

/** The head of a list screen: its lead line and the button that starts a new record. */
export function ListPageHeader({ title, lead, newLabel, onNew }: ListPageHeaderProps) {
  return (
    <header className="page-header">
      <h1 className="visually-hidden">{title}</h1>
      <p className="page-lead">{lead}</p>
      <Button type="button" size="sm" onClick={onNew}>
        <Plus size={14} aria-hidden="true" />
        {newLabel}
      </Button>
    </header>
  );
}

export interface ListSearchProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/** The search box of a list toolbar. */
export function ListSearch({ label, placeholder, value, onChange }: ListSearchProps) {
  return <SearchInput wrapperClassName="list-page-search" aria-label={label} placeholder={placeholder} maxLength={500} value={value} onValueChange={onChange} />;
}
