/*
 * Shows a product's costs and its selling price per channel, and edits the pricing fields of a
 * form that the parent owns. The server's costs and the unsaved form meet in pricingFigures, whose
 * result feeds the cost list, the mode label and the price table on every render. Edits go the
 * other way: an input or select calls onFieldChange, the parent changes the form, and the figures
 * are worked out again from it. The form's values are not copied here; local state covers the
 * typed text of number fields and whether the settings are open.
 */
import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import type { ProductPricing } from '../../../shared/channels/products';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { PriceModeSelect, SalePriceTypeSelect } from '../../catalog/ProductPricingSelects';
import { CompactSwitch } from '../../editorForm/CompactSwitch';
import { parseOptionalFloat } from '../../editorForm/numberText';
import { formatMoney, getDisplayCurrencySymbol, useDisplayCurrency } from '../../format/displayCurrency';
import { hasNegativeMarkup, pricingChannels, pricingFigures } from './pricingFigures';
import type { ProductForm, ProductFormField } from './productForm';

/**
 * The type parameter ties the value to the named field, so a call that pairs a field with a value
 * of another field's type does not compile.
 */
export type ProductFieldSetter = <K extends ProductFormField>(field: K, value: ProductForm[K]) => void;

/**
 * Error, loading and pricing are read together: an error hides the figures even when pricing is
 * present, while loading hides them just as long as there is no pricing yet.
 */
export interface ProductPricingPanelProps {
  pricing?: ProductPricing;
  loading?: boolean;
  error?: string;
  onRetry?: () => void;
  form: ProductForm;
  onFieldChange: ProductFieldSetter;
}

const modeLabel = (mode: 'suggested' | 'specify') => (mode === 'specify' ? 'Specify' : 'Suggested');
/**
 * Undefined becomes an empty string, so the input stays controlled; 0 is a real value and shows as
 * "0".
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The typed text of a number field, kept while it reads as the form's number, so "1.50" stays as typed. */
function useNumberText(value: number | undefined): [string, (text: string) => void] {
  // This initial text is read on the first render alone; later changes of the form's value are
  // picked up by the comparison below, without an effect.
  const [text, setText] = useState(numberText(value));
  // The form's number wins when the two disagree. With "1.50" typed and 1.5 in the form, the typed
  // text stays; if the form then changes to 2 from elsewhere, the field shows "2".
  return [parseOptionalFloat(text) === value ? text : numberText(value), setText];
}

interface PricingNumberProps {
  id?: string;
  label?: string;
  value: number | undefined;
  onChange: (value: number | undefined) => void;
}

/** A number field of the panel, 0 or more; marked invalid below 0. */
function PricingNumberInput({ id, label, value, onChange, placeholder }: PricingNumberProps & { placeholder: string }) {
  // Shown is either the typed text or the form's number as text, so the input must render this and
  // not the raw value.
  const [shown, setText] = useNumberText(value);
  return (
    <Input
      id={id}
      aria-label={label}
      type="number"
      min={0}
      step={0.01}
      placeholder={placeholder}
      aria-invalid={value !== undefined && value < 0 ? true : undefined}
      value={shown}
      onChange={(event) => {
        // The text is stored along with the number, because the number alone would turn "1.50"
        // into "1.5" while the user is still typing.
        setText(event.target.value);
        // The parsed number goes up without clamping. A negative one reaches the form and is
        // flagged through aria-invalid, since min does not stop it from being typed.
        onChange(parseOptionalFloat(event.target.value));
      }}
    />
  );
}

/** A money field: the display currency's symbol before the number. */
function MoneyInput(props: PricingNumberProps) {
  // The symbol is hidden from screen readers, so the field's name has to come from a label element
  // matching id, as for Other costs, or from the label prop, as in the price table.
  return (
    <span className="pricing-money-input">
      <span className="pricing-money-symbol" aria-hidden="true">
        {getDisplayCurrencySymbol()}
      </span>
      <PricingNumberInput {...props} placeholder="0.00" />
    </span>
  );
}

/** What the product costs and what it sells for in each channel, live from the unsaved form. */
export function ProductPricingPanel({ pricing, loading = false, error, onRetry, form, onFieldChange }: ProductPricingPanelProps) {
  // The return value is dropped. The call matters as a hook, since formatMoney and
  // getDisplayCurrencySymbol are used below without a currency being passed to them.
  useDisplayCurrency();
  // Closing the settings unmounts their fields and drops their typed text, while the numbers stay
  // in the form. After reopening, a markup typed as "2.50" reads "2.5".
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Links the toggle to the region it controls. The region's div stays in the page, hidden, while
  // closed, so aria-controls still points at an existing element.
  const regionId = useId();
  // Derived during render and kept nowhere, so an edit to Other costs or a markup needs no extra
  // step to reach the figures below.
  const figures = pricingFigures(pricing, form);

  // The order of the branches matters: error first, then the first load, then the figures. A
  // reload that already has pricing falls through to the last branch, which keeps the earlier
  // figures in view with an "Updating" note.
  return (
    <section className="detail-section-card pricing-panel" aria-label="Cost and pricing" aria-busy={loading || undefined}>
      <header className="pricing-header">
        <h2 className="pricing-title">Pricing</h2>
        <span className="pricing-note">Per product</span>
      </header>
      {error ? (
        <div className="pricing-alert" role="alert">
          <span>Unable to load current costs. {error}</span>
          <Button type="button" variant="outline" size="sm" onClick={onRetry}>
            Retry
          </Button>
        </div>
      ) : loading && !pricing ? (
        <p className="pricing-muted">Loading costs and prices…</p>
      ) : (
        <>
          <dl className="pricing-costs">
            <div className="pricing-cost-row">
              <dt>Parts</dt>
              <dd>{formatMoney(figures.parts)}</dd>
            </div>
            <div className="pricing-cost-row">
              <dt>Labor</dt>
              <dd>{formatMoney(figures.labor)}</dd>
            </div>
            <div className="pricing-cost-row">
              <dt>
                <label htmlFor="product-other-cost">Other costs</label>
              </dt>
              <dd>
                <MoneyInput id="product-other-cost" value={form.otherCost} onChange={(value) => onFieldChange('otherCost', value)} />
              </dd>
            </div>
            <div className="pricing-cost-row pricing-total">
              <dt>Total cost</dt>
              <dd>{formatMoney(figures.totalCost)}</dd>
            </div>
          </dl>
          <button type="button" className="pricing-settings-toggle" aria-expanded={settingsOpen} aria-controls={regionId} onClick={() => setSettingsOpen((open) => !open)}>
            <span>Pricing settings</span>
            <span className="pricing-settings-mode">{modeLabel(figures.mode)}</span>
            <ChevronDown size={16} aria-hidden="true" className="pricing-settings-arrow" data-open={settingsOpen || undefined} />
          </button>
          <div id={regionId} role="region" aria-label="Product pricing settings" className="pricing-settings" hidden={!settingsOpen}>
            {settingsOpen && <PricingSettingsFields form={form} onFieldChange={onFieldChange} />}
          </div>
          <h3 className="pricing-subtitle">Selling prices</h3>
          <table className="pricing-prices" aria-label="Product selling prices">
            <thead>
              <tr>
                <th scope="col">Channel</th>
                <th scope="col">Suggested</th>
                <th scope="col">Use price</th>
              </tr>
            </thead>
            <tbody>
              {pricingChannels.map((channel) => (
                <tr key={channel.type}>
                  <th scope="row">{channel.label}</th>
                  <td>{formatMoney(figures.suggested[channel.type])}</td>
                  <td>
                    {figures.mode === 'specify' ? (
                      <MoneyInput label={`${channel.label} selling price`} value={form[channel.specifyField]} onChange={(value) => onFieldChange(channel.specifyField, value)} />
                    ) : (
                      formatMoney(figures.suggested[channel.type])
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="pricing-muted">
            Prices to use: {modeLabel(figures.mode)}
            {loading && pricing ? <span className="pricing-updating"> Updating costs and prices…</span> : null}
          </p>
        </>
      )}
    </section>
  );
}

export interface PricingSettingsFieldsProps {
  form: ProductForm;
  onFieldChange: ProductFieldSetter;
}

/** The product's pricing settings: the price mode, the formula, the three markups and round-up. */
export function PricingSettingsFields({ form, onFieldChange }: PricingSettingsFieldsProps) {
  // Just the mode and the sale price type are read from this result, so no costs are passed in.
  // The selects show these derived values and not the raw form fields.
  const figures = pricingFigures(undefined, form);
  return (
    <div className="pricing-settings-fields">
      <div className="pricing-field">
        <FieldLabel htmlFor="product-price-mode">Prices to use</FieldLabel>
        <PriceModeSelect id="product-price-mode" aria-label="Prices to use" value={figures.mode} onChange={(event) => onFieldChange('piecePriceToUseType', event.target.value)} />
      </div>
      <div className="pricing-field">
        <FieldLabel htmlFor="product-sale-price-type">Apply markup to</FieldLabel>
        <SalePriceTypeSelect id="product-sale-price-type" aria-label="Apply markup to" value={figures.salePriceType} onChange={(event) => onFieldChange('salePriceType', event.target.value)} />
      </div>
      <div className="pricing-markups">
        {pricingChannels.map((channel) => {
          // An undefined markup leaves the box empty with its "0" placeholder. A negative one
          // marks its own box invalid, while the message under the group depends on
          // hasNegativeMarkup for the whole form.
          const value = form[channel.markupField];
          // The channel type serves as React key and as part of the input's id, so it must be
          // unique within pricingChannels for the labels to reach the right boxes.
          return (
            <div className="pricing-field" key={channel.type}>
              <FieldLabel htmlFor={`product-${channel.type}-markup`}>{channel.label} ×</FieldLabel>
              <PricingNumberInput
                id={`product-${channel.type}-markup`}
                label={`${channel.label} markup`}
                placeholder="0"
                value={value}
                onChange={(next) => onFieldChange(channel.markupField, next)}
              />
            </div>
          );
        })}
      </div>
      {hasNegativeMarkup(form) && (
        <p className="pricing-error" role="alert">
          Markups must be zero or greater.
        </p>
      )}
      <div className="pricing-switch-row">
        <CompactSwitch checked={form.isRoundUp ?? false} ariaLabel="Round up to next dollar" onChange={(checked) => onFieldChange('isRoundUp', checked)} />
        <span>Round up to next dollar</span>
      </div>
      <p className="pricing-muted">Prices update below. Save the product to keep your changes.</p>
    </div>
  );
}
