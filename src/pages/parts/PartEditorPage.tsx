/*
 * Loads, edits, saves and deletes one part. The route sets the mode: an id opens that part, no id
 * starts a new one, and a duplicate parameter fills the new one from an existing part. The catalog
 * editor hook holds the form, its baseline, the errors and the pictures, and showRecord fills them
 * from a record after both loading and saving. The number inputs keep their typed text apart from
 * the parsed values, so the two must be changed together. Purchases alter stock and price on the
 * server, and refreshStock brings back just those.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import type { PartWithImages } from '../../../shared/channels/parts';
import { invoke } from '../../api/client';
import { Input } from '../../components/controls/Input';
import { optionElements, Select } from '../../components/select/Select';
import { copyName, readDuplicateParam } from '../../detailPage/detailRouting';
import { SectionCard } from '../../detailPage/SectionCard';
import { fieldErrorAttributes, LabeledFormField } from '../../editorForm/LabeledFormField';
import { parseOptionalFloat, parseOptionalNumber } from '../../editorForm/numberText';
import { useAppSettings } from '../../editorForm/useAppSettings';
import { formatMoney } from '../../format/displayCurrency';
import { CatalogImagesCard } from '../../catalog/CatalogImagesCard';
import { useCatalogEditor } from '../../catalog/useCatalogEditor';
import { catalogEditorFormId, CatalogEditorFrame, CatalogStockSwitches, CatalogTextArea } from '../../catalog/CatalogEditorFrame';
import { resolvePartBackLink } from './partBackLink';
import {
  partFormDefaults,
  partFormToPayload,
  partStockChip,
  partTitle,
  partToForm,
  unitPricePreview,
  unitPriceTypeOptions,
  validatePartForm,
  type PartFormValues,
  type PartTextField,
} from './partForm';
import { PartProductsSection } from './PartProductsSection';
import { PartPurchaseHistory } from './PartPurchaseHistory';
import { usePartPurchases } from './usePartPurchases';
import { CatalogIdentityFields } from '../../catalog/CatalogEditorTop';
import { deleteRecordAndLeave, finishRecordSave } from '../../detailPage/recordEditorFlow';
import '../../catalog/catalog.css';
import '../../catalog/catalogEditor.css';
import './parts.css';

/** The picker's value while the part names a category that is not (or no longer) in the list. */
const unlistedCategory = 'unlisted-category';

/**
 * What the user has typed in the three number inputs, kept beside the parsed numbers in the form.
 * Showing the parsed number instead would turn a half-typed '1.' into '1' and make decimals hard
 * to enter. Whatever changes one of these numbers has to change its text as well.
 */
interface NumberTexts {
  stock: string;
  reorder: string;
  specify: string;
}

/**
 * Undefined gives an empty input, while a real 0 is shown as '0'.
 */
const textOf = (value: number | undefined) => (value === undefined ? '' : String(value));
const textsOf = (form: PartFormValues): NumberTexts => ({ stock: textOf(form.partInStock), reorder: textOf(form.partReorderNo), specify: textOf(form.curUnitPriceSpecify) });

/** The editor of one part, new or saved: details, pictures, pricing, stock, purchases and the products using it. */
export function PartEditorPage() {
  const { id: routeId } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const partId = routeId === undefined ? undefined : Number(routeId);
  // The duplicate parameter is read only on the route without an id, so copyOf and partId are not
  // both set.
  const copyOf = partId === undefined ? readDuplicateParam(location.search) : null;
  const isNew = partId === undefined;
  const backTarget = useMemo(() => resolvePartBackLink(location.state), [location.state]);
  const { label: customIdLabel } = useAppSettings();

  const editor = useCatalogEditor<PartFormValues>(partFormDefaults);
  const { form, setForm, baseline, setBaseline, fieldErrors, setFieldErrors, setField, setError, images, setImages, resetImages, dirty, guard } = editor;
  const [texts, setTexts] = useState<NumberTexts>(() => textsOf(partFormDefaults));
  // A blank new part has nothing to fetch and is ready at once. A saved part or a copy starts as
  // loading, so the empty defaults are not drawn first.
  const [loading, setLoading] = useState(!isNew || copyOf !== null);
  // Goes up when purchases change and after a successful save, and is passed on to the products
  // section.
  const [refreshKey, setRefreshKey] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);

  // Purchases change the stock and unit price on the server: both are read back into form and baseline alike.
  const refreshStock = useCallback(() => {
    setRefreshKey((key) => key + 1);
    if (partId === undefined) return;
    void invoke('parts:getById', { id: partId }).then((response) => {
      // When the read fails, the form keeps the stock and price it already has.
      if (!response.success || !response.data) return;
      const { partInStock, curUnitPrice } = partToForm(response.data);
      const stored = { partInStock, curUnitPrice };
      // Only these two fields are replaced, so other unsaved edits survive. If the server now
      // holds a stock of 15, form and baseline both say 15, and the purchase does not pass for an
      // edit by the user.
      setForm((current) => ({ ...current, ...stored }));
      setBaseline((current) => ({ ...current, ...stored }));
      // The stock input shows its text and not the form's number, so without this line the old
      // stock would stay on screen. The unit price needs no such step, because the specify text
      // belongs to curUnitPriceSpecify.
      setTexts((current) => ({ ...current, stock: textOf(partInStock) }));
    });
  }, [partId, setForm, setBaseline]);
  // A new part has no id to hold purchases under, so the hook is given undefined.
  const history = usePartPurchases(isNew ? undefined : partId, refreshStock);

  // Puts a record into the form, the baseline, the texts and the pictures in one go, so that none
  // of them still describes the previous part.
  const showRecord = useCallback((record: PartWithImages, asCopy: boolean) => {
    const loaded = partToForm(record);
    if (asCopy) {
      loaded.partName = copyName(loaded.partName, 500);
      // A part without a custom id is copied without one; there is no text to mark as a copy.
      if (loaded.customPartId) loaded.customPartId = copyName(loaded.customPartId, 200);
    }
    setForm(loaded);
    // A copy is set against the blank defaults because nothing of it is stored yet. Set against
    // itself it would look unchanged, and save does nothing while the editor is not dirty.
    setBaseline(asCopy ? partFormDefaults : loaded);
    setTexts(textsOf(loaded));
    // The pictures stay with the source part, so a copy starts with none.
    resetImages(asCopy ? [] : record.images);
  }, [setForm, setBaseline, resetImages]);

  // Runs again when the route moves to another part while the page stays mounted. The flag belongs
  // to a single run and is cleared by its cleanup, so a late answer for the earlier part can
  // neither overwrite the newer one nor end its loading state.
  useEffect(() => {
    const sourceId = copyOf ?? partId;
    // A blank new part has no source and keeps the defaults.
    if (sourceId === undefined) return;
    let current = true;
    setLoading(true);
    void invoke('parts:getById', { id: sourceId })
      .then(
        (response) => {
          if (!current) return;
          if (response.success && response.data) showRecord(response.data, copyOf !== null);
          else setError('Part not found');
        },
        (thrown: unknown) => current && setError(thrown instanceof Error && thrown.message ? thrown.message : 'Unable to load record'),
      )
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [partId, copyOf, showRecord, setError]);

  // Clearing an input stores undefined and not an empty string, so an emptied field equals one
  // that was left out. The inputs turn it back into an empty string for display.
  const setTextField = (key: PartTextField) => (text: string) => setField(key, text === '' ? undefined : text);
  // The typed string goes to the input unchanged, and its parsed value goes to the form, which the
  // stock chip and the validation read. The first parameter names the text and the second the form
  // field it belongs to.
  const setNumberText = (text: keyof NumberTexts, key: 'partInStock' | 'partReorderNo', typed: string) => {
    setTexts((current) => ({ ...current, [text]: typed }));
    setField(key, parseOptionalNumber(typed));
  };

  const back = () => void navigate(backTarget.url, { state: backTarget.state });

  const save = async () => {
    // The save button and a submit of the form both arrive here, so this one check covers both.
    if (!dirty) return;
    const focusFirstInvalid = () =>
      requestAnimationFrame(() => {
        const invalid = rootRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
        invalid?.scrollIntoView({ block: 'center' });
        invalid?.focus();
      });
    // The hook gets the validation, the step for an invalid form and the request to send. The
    // request goes to one of four channels, depending on whether the part is new and whether
    // pictures are involved.
    const saved = await editor.save(validatePartForm, focusFirstInvalid, (values, pictures) => {
      const data = partFormToPayload(values, !isNew);
      // A new part has no stored pictures to remove, so its uploads alone decide the channel. A
      // saved part can also lose pictures, which is why the update below tests for any change.
      if (isNew) return pictures.uploads.length > 0 ? invoke('parts:createWithImages', { data, images: pictures.uploads }) : invoke('parts:create', data);
      return pictures.changed
        ? invoke('parts:updateWithImages', { id: partId, data, imagesToAdd: pictures.uploads, imageIdsToRemove: pictures.removedIds })
        : invoke('parts:update', { id: partId, data });
    });
    // Without a saved record the page stays where it is, with the form as typed.
    if (!saved) return;
    setRefreshKey((key) => key + 1);
    // The record sent back, not the typed form, becomes both form and baseline, so values set by
    // the server are shown. This comes before finishRecordSave is given the guard and the
    // navigation.
    showRecord(saved, false);
    finishRecordSave({ noun: 'Part', basePath: '/parts', id: saved.id, isNew, guard, navigate, state: location.state });
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void save();
  };

  const confirmDelete = async () => {
    if (partId === undefined) return;
    // Replacing the history entry keeps the browser's Back button from returning to the deleted
    // part. Failures are reported through setError.
    await deleteRecordAndLeave(() => invoke('parts:delete', { id: partId }), setError, guard, () => void navigate(backTarget.url, { replace: true, state: backTarget.state }));
  };

  // This return has to stay below all the hooks, because React needs them to run in the same order
  // on each render.
  if (loading) {
    return <p className="catalog-editor-muted">Loading…</p>;
  }

  // Someone who came from a product is offered the way back to it; otherwise the label reads as a
  // path, such as 'Parts / Part #12'.
  const backLabel = backTarget.fromProduct ? 'Back to product' : `Parts / ${isNew ? 'New Draft' : `Part #${partId}`}`;
  // Worked out from the form, so the chip follows the typed quantities before they are saved.
  const stockChip = partStockChip(form.partInStock, form.partReorderNo);
  const specify = form.unitPriceType === 'specify';
  // The purchases count only if they were loaded for the part on screen; after moving from part 4
  // to part 5, the list of part 4 would otherwise price part 5. The test for undefined keeps a new
  // part from matching a history that has loaded nothing. Null tells the preview that no history
  // is at hand, which differs from an empty list.
  const price = unitPricePreview(form, baseline, history.loadedFor === partId && partId !== undefined ? history.purchases : null);
  const errorOf = (key: keyof PartFormValues) => fieldErrors[key];

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, and React would rebuild the input and lose the focus with each key typed.
  const textField = (key: PartTextField, label: string, placeholder: string, htmlId: string) => (
    <LabeledFormField label={label} htmlFor={htmlId} error={errorOf(key)}>
      <Input id={htmlId} placeholder={placeholder} value={form[key] ?? ''} onChange={(event) => setTextField(key)(event.target.value)} {...fieldErrorAttributes(htmlId, errorOf(key))} />
    </LabeledFormField>
  );

  // One row that grows with its text, or a fixed height the user can drag.
  const textAreaField = (key: PartTextField, label: string, placeholder: string, htmlId: string, rows: number) => (
    <CatalogTextArea
      id={htmlId}
      label={label}
      placeholder={placeholder}
      rows={rows}
      extraClassName={rows === 1 ? 'part-editor-textarea-grow' : undefined}
      value={form[key] ?? ''}
      onValueChange={setTextField(key)}
      error={errorOf(key)}
    />
  );

  // Shows the typed text, while the error is looked up under the form's field name; the two
  // parameters have to name the same quantity.
  const quantityField = (text: 'stock' | 'reorder', key: 'partInStock' | 'partReorderNo', label: string, htmlId: string) => (
    <LabeledFormField label={label} htmlFor={htmlId} error={errorOf(key)}>
      <Input
        id={htmlId}
        inputMode="decimal"
        placeholder="0"
        value={texts[text]}
        onChange={(event) => setNumberText(text, key, event.target.value)}
        {...fieldErrorAttributes(htmlId, errorOf(key))}
      />
    </LabeledFormField>
  );

  // The purchase history and the products section stand outside the form element, so a button in
  // them does not submit the part. The products section is keyed by part id and so starts fresh
  // for another part, while refreshKey changes without remounting it. The discontinued switch
  // stores true or undefined, not false.
  return (
    <CatalogEditorFrame noun="part" recordId={partId} rootRef={rootRef} editor={editor} onSave={() => void save()} backLabel={backLabel} onBack={back}
      title={partTitle(form.partName, partId)}
      pills={{ texts: [form.categoryType], stock: stockChip, discontinued: form.discontinued }}
      deleteDescription="This will permanently delete this part and its images, and remove it from Parts Needed on every product. Product costs will be recalculated. This action cannot be undone."
      onDelete={confirmDelete}
    >
      <form id={catalogEditorFormId('part')} className="page-stack" onSubmit={submit} noValidate>
        <div className="catalog-editor-top split-columns split-columns-aside">
          <SectionCard title="Part details" className="part-editor-details">
            <div className="catalog-editor-details-grid">
              <CatalogIdentityFields
                noun="part"
                name={editor.textState('partName')}
                customId={{ ...editor.textState('customPartId', true), label: customIdLabel('customPartId'), attributes: { 'aria-label': customIdLabel('customPartId') } }}
                category={{
                  error: errorOf('categoryType'),
                  categoryId: form.categoryId,
                  categoryName: form.categoryType,
                  unlistedValue: unlistedCategory,
                  onChoose: (id, name) => {
                    // Id and name are set together, because the picker reads both and the pill
                    // beside the title shows the name.
                    setField('categoryId', id);
                    setField('categoryType', name);
                  },
                  // Only the id is cleared. The name stays on the part, and the picker can show it
                  // under the unlisted value.
                  onCurrentRemoved: () => setForm((current) => ({ ...current, categoryId: null })),
                }}
              >
                {textAreaField('partDesc', 'Description', 'Brief description of the part', 'part-description', 1)}
              </CatalogIdentityFields>
              <div className="part-editor-box">
                <div className="catalog-editor-pair-grid">
                  {textField('partSize', 'Size', 'e.g. 10mm', 'part-size')}
                  {textField('partShape', 'Shape', 'e.g. Round', 'part-shape')}
                  {textField('partColor', 'Color', 'e.g. Silver', 'part-color')}
                  {textField('partWeight', 'Weight', 'e.g. 2.5g', 'part-weight')}
                </div>
                {textField('location', 'Location', 'Storage location (e.g. Shelf A3, Bin 12)', 'part-location')}
                {textAreaField('comments', 'Notes', 'Additional notes about this part', 'part-notes', 3)}
              </div>
            </div>
          </SectionCard>
          <CatalogImagesCard noun="part" state={images} onStateChange={setImages} recordName={form.partName} isNew={isNew} onError={setError} />
        </div>

        <div className="split-columns">
          <SectionCard title="Pricing Control">
            <div className="catalog-editor-column">
              <LabeledFormField label="Price type" htmlFor="part-price-type" error={errorOf('unitPriceType')}>
                <Select
                  id="part-price-type"
                  aria-label="Price type"
                  value={form.unitPriceType ?? 'weighted_avg'}
                  onChange={(event) => {
                    const type = event.target.value;
                    // Moving away from 'specify' drops the custom price from the form, its text
                    // and its error together, so an input no longer shown cannot hold up a save.
                    // With 12.5 typed, choosing 'weighted_avg' sets the price to undefined and the
                    // text to empty, and a return to 'specify' starts blank.
                    setForm((current) => ({ ...current, unitPriceType: type, curUnitPriceSpecify: type === 'specify' ? current.curUnitPriceSpecify : undefined }));
                    if (type !== 'specify') setTexts((current) => ({ ...current, specify: '' }));
                    setFieldErrors((current) => ({ ...current, curUnitPriceSpecify: undefined }));
                  }}
                >
                  {optionElements(unitPriceTypeOptions)}
                </Select>
              </LabeledFormField>
              {specify ? (
                <LabeledFormField label="Unit price" htmlFor="part-custom-price" error={errorOf('curUnitPriceSpecify')}>
                  <Input
                    id="part-custom-price"
                    type="number"
                    step={0.01}
                    min={0}
                    placeholder="0.00"
                    aria-label="Custom unit price"
                    value={texts.specify}
                    onChange={(event) => {
                      // Text and number are set side by side, as for the quantities, but this
                      // price goes through parseOptionalFloat.
                      setTexts((current) => ({ ...current, specify: event.target.value }));
                      setField('curUnitPriceSpecify', parseOptionalFloat(event.target.value));
                    }}
                    {...fieldErrorAttributes('part-custom-price', errorOf('curUnitPriceSpecify'))}
                  />
                </LabeledFormField>
              ) : (
                <div className="editor-field">
                  <span className="ui-field-label">Unit price</span>
                  <div className="part-editor-price-box" aria-label="Unit price">
                    <span className="part-editor-price">{formatMoney(price.shown)}</span>
                    <span className="catalog-editor-muted">auto-calculated</span>
                  </div>
                </div>
              )}
              {price.changesFrom !== null && (
                <p className="part-editor-note" role="status">
                  Unit price will change from {formatMoney(price.changesFrom)} to {formatMoney(price.shown)} when saved.
                </p>
              )}
            </div>
          </SectionCard>

          <SectionCard title="Stock Status">
            <div className="catalog-editor-column">
              <div className="catalog-editor-pair-grid">
                {quantityField('stock', 'partInStock', 'In stock', 'part-stock')}
                {quantityField('reorder', 'partReorderNo', 'Reorder at', 'part-reorder')}
              </div>
              <CatalogStockSwitches
                noun="part"
                alerts={{ checked: form.includeInStockAlerts, onChange: (checked) => setField('includeInStockAlerts', checked) }}
                discontinued={{ checked: form.discontinued === true, onChange: (checked) => setField('discontinued', checked ? true : undefined), unavailableFor: 'new purchasing' }}
              />
            </div>
          </SectionCard>
        </div>
      </form>

      <PartPurchaseHistory partId={isNew ? undefined : partId} history={history} />
      {partId !== undefined && <PartProductsSection key={partId} partId={partId} refreshKey={refreshKey} />}

    </CatalogEditorFrame>
  );
}
