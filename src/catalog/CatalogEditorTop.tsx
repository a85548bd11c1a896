/*
 * Draws what the part and product editors have in common at their top: the title row and the first
 * column of fields. It keeps no state; values, messages and change handlers come from the editor,
 * and the noun settles ids, wording and the category table.
 */
import type { ReactNode } from 'react';
import { LabeledFormField, TextFormField, type TextFormFieldProps } from '../editorForm/LabeledFormField';
import { CatalogCategorySelect, type CatalogCategorySelectProps } from './CatalogCategorySelect';

type CatalogNoun = 'part' | 'product';
const capitalized = (noun: CatalogNoun) => `${noun[0]!.toUpperCase()}${noun.slice(1)}`;

/** The editor's heading with the record's pills beside it. */
export function CatalogEditorTitleRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="catalog-editor-title-row">
      <h1 className="catalog-editor-title">{title}</h1>
      <div className="catalog-editor-pills">{children}</div>
    </div>
  );
}

interface TextFieldState {
  value: string;
  error?: string;
  onChange: (text: string) => void;
}

export interface CatalogIdentityFieldsProps {
  noun: CatalogNoun;
  name: TextFieldState;
  /**
   * Limited to two attributes, so spreading them cannot displace the field's label, error or
   * value.
   */
  customId: TextFieldState & { label: string; attributes?: Pick<TextFormFieldProps, 'aria-label' | 'maxLength'> };
  /**
   * The omitted props are derived from the noun, so a part editor cannot be given the product
   * categories. The error goes to the field around the select, the rest to the select itself.
   */
  category: Omit<CatalogCategorySelectProps, 'tableName' | 'itemType' | 'ariaLabel'> & { error?: string };
  /** The column's further fields, under these. */
  children?: ReactNode;
}

/** The column that opens the part and product editors' details: name, custom ID and category, then the editor's own fields. */
export function CatalogIdentityFields({ noun, name, customId, category: { error: categoryError, ...category }, children }: CatalogIdentityFieldsProps) {
  // With the noun 'part' the ids are "part-name", "part-custom-id" and "part-category", and the
  // table is 'partCategories'.
  return (
    <div className="catalog-editor-column">
      <TextFormField
        id={`${noun}-name`}
        label="Name"
        required
        error={name.error}
        placeholder={`${capitalized(noun)} name`}
        value={name.value}
        onValueChange={name.onChange}
      />
      <TextFormField
        id={`${noun}-custom-id`}
        label={customId.label}
        error={customId.error}
        {...customId.attributes}
        placeholder={`Your custom ${noun} ID`}
        value={customId.value}
        onValueChange={customId.onChange}
      />
      <LabeledFormField label="Category" htmlFor={`${noun}-category`} error={categoryError}>
        <CatalogCategorySelect tableName={`${noun}Categories`} itemType={`${noun} category`} ariaLabel={`${capitalized(noun)} category`} {...category} />
      </LabeledFormField>
      {children}
    </div>
  );
}
