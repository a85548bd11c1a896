/*
 * Edits a single product, which may be a saved one, an empty draft or a copy of another product,
 * depending on the route and its query. Loading fills a form and a baseline; the two together
 * decide whether there are unsaved changes, and a save replaces both with the stored record. Stock
 * and removal dates reported by the parts and labor editor go into both at once, because they are
 * already stored. The PDF export reads the product afresh, renders a line sheet into the document
 * body for the length of the export and then removes it. It therefore runs just for a saved
 * product without pending edits.
 */
import { FileDown } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ProductPricing, ProductWithImages } from '../../../shared/channels/products';
import type { AppSettings } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { SectionCard } from '../../detailPage/SectionCard';
import { LabeledFormField, TextFormField } from '../../editorForm/LabeledFormField';
import { useAppSettings } from '../../editorForm/useAppSettings';
import { todayIso } from '../../format/dateDisplay';
import { reportFileName } from '../../reports/reportFileName';
import { CatalogImagesCard } from '../../catalog/CatalogImagesCard';
import { useCatalogEditor } from '../../catalog/useCatalogEditor';
import { catalogEditorFormId, CatalogEditorFrame, CatalogStockSwitches, CatalogTextArea } from '../../catalog/CatalogEditorFrame';
import { ProductBomLaborEditor } from './composition/ProductBomLaborEditor';
import { productToLineSheetRow } from '../../documents/lineSheet';
import { ProductLineSheet } from '../../documents/ProductLineSheet';
import { ProductPricingPanel } from './ProductPricingPanel';
import {
  copiedProductForm,
  newProductForm,
  parseStockText,
  productFormDefaults,
  productFormToPayload,
  productToForm,
  resolveProductBackLink,
  validateProductForm,
  type ProductForm,
  type ProductFormField,
} from './productForm';
import { productStockPill, productTitle } from './productHeader';
import { CatalogIdentityFields } from '../../catalog/CatalogEditorTop';
import { deleteRecordAndLeave, finishRecordSave } from '../../detailPage/recordEditorFlow';
import '../../catalog/catalog.css';
import '../../catalog/catalogEditor.css';
import './productEditor.css';

/** The picker's value while the product names a category that has no lookup row. */
const historicalCategory = 'historical';

/**
 * The form fields edited as plain text and kept as undefined while empty, through setTextField.
 */
type TextField = 'customProductId' | 'pieceDesc' | 'pieceSize' | 'pieceItem' | 'comments';


/**
 * What the printed sheet needs, fetched when the export starts; it is independent of the form on
 * screen.
 */
interface Lookbook {
  product: ProductWithImages;
  title: string;
  description: string;
  settings: AppSettings;
}

/** The editor of one product, new or saved: details, pictures, pricing, parts and labour, building, and its lookbook. */
export function ProductEditorPage() {
  const { id: routeId } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  // A route without an id means a new product; otherwise the text from the URL becomes the numeric
  // record id.
  const productId = routeId === undefined ? undefined : Number(routeId);
  const isNew = productId === undefined;
  // The duplicate parameter counts on the new-product route alone, so a saved product's page
  // ignores it.
  const copyOf = isNew ? readDuplicateParam(location.search) : null;
  const backTarget = useMemo(() => resolveProductBackLink(location.state, (state) => resolveReturnTo(state, '/products')), [location.state]);
  const { label: customIdLabel } = useAppSettings();

  // Built once, so the creation date stays the same across renders and the editor hook receives
  // the same object each time.
  const initial = useMemo<ProductForm>(() => ({ ...productFormDefaults, dateCreated: todayIso() }), []);
  const editor = useCatalogEditor<ProductForm>(initial);
  const { form, setForm, setBaseline, fieldErrors, setField, setError, saving, images, setImages, resetImages, dirty } = editor;
  // The stock field's text as typed, kept beside the parsed number in the form. Showing the number
  // instead would rewrite the field while the user is still typing.
  const [stockText, setStockText] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [exporting, setExporting] = useState(false);
  const [lookbook, setLookbook] = useState<Lookbook | null>(null);
  const detailsRef = useRef<HTMLDivElement>(null);
  // Mirrors exporting in a ref, because a state change is visible only after the next render. A
  // second click before that would otherwise start another export.
  const exportingNow = useRef(false);

  // Takes the form and its baseline separately: equal ones show a record as unchanged, different
  // ones as already edited. The stock text is set here too, since it doesn't follow the form by
  // itself; a stock of 0 shows as 0 and an absent one as an empty field.
  const showForm = useCallback(
    (values: ProductForm, base: ProductForm) => {
      setForm(values);
      setBaseline(base);
      setStockText(values.pieceInStock === undefined ? '' : String(values.pieceInStock));
    },
    [setForm, setBaseline],
  );

  useEffect(() => {
    // Cleared by the cleanup, so an answer for a product the user has already left can't fill the
    // form of the next one.
    let current = true;
    setLoading(true);
    setLoadFailed(false);
    // A copy loads its source product. With neither a source nor an id this is an empty draft,
    // which needs the settings for its starting values.
    const sourceId = copyOf ?? productId;
    if (sourceId === undefined || sourceId === null) {
      void invoke('settings:get')
        .then(
          (response) => {
            if (!current) return;
            // Without the settings there are no starting values, so the page shows the retry
            // notice in place of the form. Retry raises retryCount, which runs this effect again.
            if (!response.success) return setLoadFailed(true);
            const values = newProductForm(response.data);
            showForm(values, values);
          },
          () => current && setLoadFailed(true),
        )
        .finally(() => current && setLoading(false));
    } else {
      void invoke('products:getById', { id: sourceId })
        .then(
          (response) => {
            if (!current) return;
            // A successful answer without a record is treated like a failed one.
            if (!response.success || !response.data) return setError('Product not found');
            const copying = copyOf !== null;
            // A copy is measured against the empty defaults, so its copied values count as unsaved
            // changes from the start. A saved product is its own baseline. The copy's picture list
            // starts empty; the source is named again when the copy is saved.
            const values = copying ? copiedProductForm(response.data) : productToForm(response.data);
            showForm(values, copying ? productFormDefaults : values);
            resetImages(copying ? [] : response.data.images);
          },
          (thrown: unknown) => current && setError(thrown instanceof Error && thrown.message ? thrown.message : 'Unable to load record'),
        )
        .finally(() => current && setLoading(false));
    }
    return () => {
      current = false;
    };
  }, [productId, copyOf, retryCount, showForm, resetImages, setError]);

  // An emptied field is stored as undefined rather than as empty text, the same form an untouched
  // field has.
  const setTextField = (key: TextField) => (text: string) => setField(key, text === '' ? undefined : text);

  // Values the main process changed after a build: taken as saved, so they make nothing dirty.
  const setStored = useCallback(
    <K extends ProductFormField>(key: K, value: ProductForm[K]) => {
      // Both updates are needed: changing the form alone would mark the product as edited, and
      // changing the baseline alone would leave the old value on screen. Other unsaved edits stay
      // as they are, since one key is replaced.
      setForm((current) => ({ ...current, [key]: value }));
      setBaseline((current) => ({ ...current, [key]: value }));
    },
    [setForm, setBaseline],
  );
  const onStockChange = useCallback(
    (stock: number) => {
      // The number and the visible text are separate states, so a build has to update both or the
      // field would keep showing the old stock.
      setStored('pieceInStock', stock);
      setStockText(String(stock));
    },
    [setStored],
  );
  const onLastInventoryRemovalChange = useCallback((value: string | undefined) => setStored('invRemovedDate', value), [setStored]);
  const onAssemblyInstructionChange = useCallback((text: string) => setField('assemblyInstruction', text === '' ? undefined : text), [setField]);

  const back = () => void navigate(backTarget.url, { state: backTarget.state });

  const save = async () => {
    // Handed to the editor's save for a form that fails validation. The scroll waits for the next
    // animation frame, which gives React time to render the message and the marked fields first.
    const showInvalid = () => {
      setError('Please correct the highlighted product details or pricing values.');
      requestAnimationFrame(() => detailsRef.current?.scrollIntoView({ block: 'start' }));
    };
    // The callback picks the request. The hook passes in the form values and the picture changes,
    // and the result is the stored product or something falsy when there is none.
    const saved = await editor.save(validateProductForm, showInvalid, (values, pictures) => {
      const data = productFormToPayload(values, !isNew);
      if (isNew) {
        // A copy goes through createWithImages even with no new pictures, because that request
        // carries duplicateFromId. A draft with neither uploads nor a source uses the plain
        // create.
        return pictures.uploads.length > 0 || copyOf !== null
          ? invoke('products:createWithImages', { duplicateFromId: copyOf ?? undefined, data, images: pictures.uploads })
          : invoke('products:create', data);
      }
      // Changed pictures travel in the same request as the data, as files to add and ids to
      // remove.
      return pictures.changed
        ? invoke('products:updateWithImages', { id: productId, data, imagesToAdd: pictures.uploads, imageIdsToRemove: pictures.removedIds })
        : invoke('products:update', { id: productId, data });
    });
    // Nothing was stored, so the form and its baseline stay as they are and the user can go on
    // editing.
    if (!saved) return;
    // The form is rebuilt from the stored record, so values the main process set or adjusted
    // appear, and form and baseline match again before the shared save flow is given navigate.
    const savedForm = productToForm(saved);
    showForm(savedForm, savedForm);
    resetImages(saved.images);
    finishRecordSave({ noun: 'Product', basePath: '/products', id: saved.id, isNew, guard: editor.guard, navigate, state: location.state });
  };

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void save();
  };

  const confirmDelete = async () => {
    if (productId === undefined) return;
    // Replaces the history entry, so going back doesn't lead to the editor of a product that no
    // longer exists.
    await deleteRecordAndLeave(() => invoke('products:delete', { id: productId }), setError, editor.guard, () => void navigate(resolveReturnTo(location.state, '/products'), { replace: true }));
  };

  const exportLookbook = async () => {
    // Unsaved edits block the export because the sheet is made from the stored product and would
    // not show them.
    if (productId === undefined || dirty || saving || exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    try {
      const [productAnswer, settingsAnswer, configurationAnswer] = await Promise.all([
        invoke('products:getById', { id: productId }),
        invoke('settings:get'),
        invoke('reports:getConfiguration', { reportId: 'product-line-sheet' }),
      ]);
      // The first failed answer ends the export with its own message, which the catch below shows.
      for (const answer of [productAnswer, settingsAnswer, configurationAnswer]) if (!answer.success) throw new Error(answer.error.message);
      // The loop has already ruled this out, but TypeScript doesn't carry that over to the three
      // constants; this check narrows them so their data can be read.
      if (!productAnswer.success || !settingsAnswer.success || !configurationAnswer.success) return;
      const product = productAnswer.data;
      if (!product) throw new Error('Product not found');
      // There may be no configuration for this report. A title made of spaces trims to empty text,
      // so it gets the default title as well.
      const configuration = configurationAnswer.data;
      // Renders the sheet at once instead of in a later batch. The export request carries just a
      // file name, so the sheet has to be in the document before it is sent.
      flushSync(() =>
        setLookbook({
          product,
          title: configuration?.title?.trim() || 'Product line sheet',
          description: configuration?.description?.trim() || '',
          settings: settingsAnswer.data,
        }),
      );
      const exported = await invoke('app:exportPdf', { suggestedFilename: reportFileName(`${product.pieceName}-lookbook`, 'pdf') });
      if (!exported.success) throw new Error(exported.error.message);
      // An answer can succeed without a file path; no success message appears then.
      if (exported.data.filePath) toast.success('Lookbook exported to PDF');
    } catch (thrown) {
      toast.error('Lookbook export failed', { description: thrown instanceof Error ? thrown.message : String(thrown) });
    } finally {
      // Runs after success, failure and early return alike, so the sheet leaves the page and the
      // next export can start.
      setLookbook(null);
      exportingNow.current = false;
      setExporting(false);
    }
  };

  // Passed to the parts and labor editor, which supplies the pricing and its loading state, while
  // the form values come from here. It gets a new identity when the form changes, so the panel
  // shows current values.
  const renderPricing = useCallback(
    (pricing: ProductPricing | undefined, pricingLoading: boolean, pricingError: string | undefined, reload: () => void) => (
      <ProductPricingPanel pricing={pricing} loading={pricingLoading} error={pricingError} onRetry={reload} form={form} onFieldChange={setField} />
    ),
    [form, setField],
  );

  // These early returns stand after the last hook, because React needs the same hooks to run in
  // every render.
  if (loading) return <p className="catalog-editor-muted">Loading…</p>;
  if (loadFailed) {
    return (
      <div className="page-alert product-editor-load-failed" role="alert">
        <span>Unable to load pricing defaults for this product.</span>
        <Button type="button" variant="outline" size="sm" onClick={() => setRetryCount((count) => count + 1)}>
          Retry
        </Button>
      </div>
    );
  }

  const backLabel = backTarget.label ?? `Products / ${isNew ? 'New Draft' : `#${productId}`}`;
  const stockPill = productStockPill(form.pieceInStock);
  // Adds to the conditions exportLookbook checks itself; the button reads exporting, the function
  // its ref.
  const exportBlocked = isNew || dirty || saving || exporting;
  const errorOf = (key: ProductFormField) => fieldErrors[key];
  const textArea = (key: TextField, label: string, placeholder: string, id: string) => (
    <CatalogTextArea id={id} label={label} rows={3} placeholder={placeholder} value={form[key] ?? ''} onValueChange={setTextField(key)} />
  );

  // The frame's save action and the form's submit event both end in save. The parts and labor
  // editor sits outside the form and is keyed by product id, so moving to another product mounts a
  // fresh one instead of carrying its state over. A new product has no id to attach parts to, so
  // it gets a hint and a pricing panel fed by the form alone.
  return (
    <CatalogEditorFrame noun="product" recordId={productId} pageClassName="report-screen" editor={editor} onSave={() => void save()} backLabel={backLabel} onBack={back}
      menuItems={
        <Button
          key="export"
          type="button"
          variant="outline"
          size="sm"
          disabled={exportBlocked}
          title={isNew || dirty ? 'Save this product before exporting' : 'Export product lookbook as PDF'}
          onClick={() => void exportLookbook()}
        >
          <FileDown size={14} aria-hidden="true" />
          {exporting ? 'Exporting…' : 'Export'}
        </Button>
      }
      title={productTitle(form.pieceName, productId)}
      pills={{ texts: [form.pieceCategory, form.pieceSize], stock: stockPill, discontinued: form.discontinued }}
      deleteDescription="This will permanently delete this product and its images. This action cannot be undone."
      onDelete={confirmDelete}
      trailing={
        lookbook &&
        createPortal(
          <div className="product-lookbook-print">
            <ProductLineSheet
              rows={[productToLineSheetRow(lookbook.product)]}
              title={lookbook.title}
              description={lookbook.description}
              productsPerPage="1"
              reportLogoUrl={lookbook.settings.reportLogoUrl}
              reportLogoSize={lookbook.settings.reportLogoSize}
              settings={lookbook.settings}
            />
          </div>,
          document.body,
        )
      }
    >
      <form id={catalogEditorFormId('product')} className="catalog-editor-top split-columns split-columns-aside" onSubmit={submit} noValidate>
        <div ref={detailsRef} className="product-editor-details">
          <SectionCard title="Product details">
            <div className="catalog-editor-details-grid">
              <CatalogIdentityFields
                noun="product"
                name={editor.textState('pieceName')}
                customId={{ ...editor.textState('customProductId', true), label: customIdLabel('customProductId'), attributes: { maxLength: 200 } }}
                category={{
                  categoryId: form.productCategoryId,
                  categoryName: form.pieceCategory,
                  unlistedValue: historicalCategory,
                  // The product keeps the category's id and its name, so a choice has to set both
                  // or they would name different categories.
                  onChoose: (id, name) => {
                    setField('productCategoryId', id);
                    setField('pieceCategory', name);
                  },
                  // A rename leaves the id alone and updates the name the product carries.
                  onCurrentRenamed: (name) => setField('pieceCategory', name),
                  // Clears the id but keeps the name, so the product still shows its former
                  // category, under the picker's historical value.
                  onCurrentRemoved: () => setField('productCategoryId', null),
                }}
              >
                <TextFormField
                  id="product-date-created"
                  label="Date Created"
                  error={errorOf('dateCreated')}
                  type="date"
                  value={form.dateCreated ?? ''}
                  onValueChange={(text) => setField('dateCreated', text || null)}
                />
                {textArea('pieceDesc', 'Description', 'Brief description of the product', 'product-description')}
              </CatalogIdentityFields>
              <div className="catalog-editor-column">
                <div className="catalog-editor-pair-grid">
                  <LabeledFormField label="Item #" htmlFor="product-item">
                    <Input id="product-item" placeholder="Style number" value={form.pieceItem ?? ''} onChange={(event) => setTextField('pieceItem')(event.target.value)} />
                  </LabeledFormField>
                  <LabeledFormField label="Size" htmlFor="product-size">
                    <Input id="product-size" placeholder="e.g. Small" value={form.pieceSize ?? ''} onChange={(event) => setTextField('pieceSize')(event.target.value)} />
                  </LabeledFormField>
                </div>
                <LabeledFormField label="In Stock" htmlFor="product-stock">
                  <Input
                    id="product-stock"
                    type="number"
                    step={1}
                    placeholder="0"
                    value={stockText}
                    onChange={(event) => {
                      // Keeps the raw text for the field and the parsed number for the form, both
                      // from the same event, so they can't drift apart.
                      setStockText(event.target.value);
                      setField('pieceInStock', parseStockText(event.target.value));
                    }}
                  />
                </LabeledFormField>
                {textArea('comments', 'Notes', 'Additional notes about this product', 'product-notes')}
                <CatalogStockSwitches
                  noun="product"
                  alerts={{ checked: form.includeInStockAlerts, onChange: (checked) => setField('includeInStockAlerts', checked) }}
                  discontinued={{ checked: form.discontinued === true, onChange: (checked) => setField('discontinued', checked), unavailableFor: 'new invoices' }}
                />
              </div>
            </div>
          </SectionCard>
        </div>
        <CatalogImagesCard noun="product" state={images} onStateChange={setImages} recordName={form.pieceName} isNew={isNew} onError={setError} />
      </form>

      {productId !== undefined ? (
        <ProductBomLaborEditor
          key={productId}
          productId={productId}
          currentStock={form.pieceInStock ?? 0}
          lastInventoryRemoval={form.invRemovedDate}
          assemblyInstruction={form.assemblyInstruction}
          onStockChange={onStockChange}
          onLastInventoryRemovalChange={onLastInventoryRemovalChange}
          onAssemblyInstructionChange={onAssemblyInstructionChange}
          renderPricing={renderPricing}
        />
      ) : (
        <div className="composition-editor split-columns split-columns-aside">
          <SectionCard title="Parts & Labor">
            <p className="catalog-editor-muted">Create this product to start adding parts and labor.</p>
          </SectionCard>
          <div className="composition-pricing">
            <ProductPricingPanel form={form} onFieldChange={setField} />
          </div>
        </div>
      )}

    </CatalogEditorFrame>
  );
}
