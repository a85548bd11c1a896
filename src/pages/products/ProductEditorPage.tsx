import { FileDown, Save } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ProductPricing, ProductWithImages } from '../../../shared/channels/products';
import type { AppSettings } from '../../../shared/channels/settings';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { inputClassName } from '../../components/controls/inputClassName';
import { ConfirmDeleteDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { DuplicateRecordButton } from '../../detailPage/DuplicateRecordButton';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { CompactSwitch } from '../../editorForm/CompactSwitch';
import { HelpTooltip } from '../../editorForm/HelpTooltip';
import { fieldErrorAttributes, LabeledFormField, TextFormField } from '../../editorForm/LabeledFormField';
import { NeutralPill, pillTones, TonePill } from '../../editorForm/Pills';
import { useAppSettings } from '../../editorForm/useAppSettings';
import { useFormDirty } from '../../editorForm/useFormDirty';
import { todayIso } from '../../format/dateDisplay';
import { reportFileName } from '../../reports/reportFileName';
import { CatalogImagesCard } from '../../catalog/CatalogImagesCard';
import { emptyImageState, hasImageChanges, imageStateOf, pendingUploads, type CatalogImageState } from '../../catalog/catalogImages';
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
  type ProductFieldErrors,
  type ProductForm,
  type ProductFormField,
} from './productForm';
import { productStockPill, productTitle } from './productHeader';
import { PageAlert } from '../../components/controls/PageAlert';
import { DeleteMenuButton, EditorHeader } from '../../detailPage/EditorHeader';
import { CatalogEditorTitleRow, CatalogIdentityFields } from '../../catalog/CatalogEditorTop';
import { deleteRecordAndLeave, finishRecordSave } from '../../detailPage/recordEditorFlow';
import '../../catalog/catalog.css';
import '../../catalog/catalogEditor.css';
import './productEditor.css';

const formId = 'product-editor-form';
/** The picker's value while the product names a category that has no lookup row. */
const historicalCategory = 'historical';

type TextField = 'customProductId' | 'pieceDesc' | 'pieceSize' | 'pieceItem' | 'comments';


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
  const productId = routeId === undefined ? undefined : Number(routeId);
  const isNew = productId === undefined;
  const copyOf = isNew ? readDuplicateParam(location.search) : null;
  const backTarget = useMemo(() => resolveProductBackLink(location.state, (state) => resolveReturnTo(state, '/products')), [location.state]);
  const { label: customIdLabel } = useAppSettings();

  const initial = useMemo<ProductForm>(() => ({ ...productFormDefaults, dateCreated: todayIso() }), []);
  const [form, setForm] = useState<ProductForm>(initial);
  const [baseline, setBaseline] = useState<ProductForm>(initial);
  const [stockText, setStockText] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [saving, setSaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ProductFieldErrors>({});
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [lookbook, setLookbook] = useState<Lookbook | null>(null);
  const [images, setImages] = useState<CatalogImageState>(emptyImageState);
  const headerRef = useRef<HTMLDivElement>(null);
  const detailsRef = useRef<HTMLDivElement>(null);
  const savingNow = useRef(false);
  const exportingNow = useRef(false);

  const dirty = useFormDirty(form, baseline, hasImageChanges(images));
  const guard = useUnsavedChangesGuard(dirty);

  const showForm = useCallback((values: ProductForm, base: ProductForm) => {
    setForm(values);
    setBaseline(base);
    setStockText(values.pieceInStock === undefined ? '' : String(values.pieceInStock));
  }, []);

  const resetImages = useCallback((saved: CatalogImageState['saved']) => {
    setImages((current) => {
      for (const image of current.pending) URL.revokeObjectURL(image.previewUrl);
      return imageStateOf(saved);
    });
  }, []);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setLoadFailed(false);
    const sourceId = copyOf ?? productId;
    if (sourceId === undefined || sourceId === null) {
      void invoke('settings:get')
        .then(
          (response) => {
            if (!current) return;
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
            if (!response.success || !response.data) return setError('Product not found');
            const copying = copyOf !== null;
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
  }, [productId, copyOf, retryCount, showForm, resetImages]);

  // Previews of pictures never saved are released when the screen goes.
  const latestImages = useRef(images);
  latestImages.current = images;
  useEffect(() => () => latestImages.current.pending.forEach((image) => URL.revokeObjectURL(image.previewUrl)), []);

  const setField = useCallback(<K extends ProductFormField>(key: K, value: ProductForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setFieldErrors((current) => (current[key] === undefined ? current : { ...current, [key]: undefined }));
  }, []);
  const setTextField = (key: TextField) => (text: string) => setField(key, text === '' ? undefined : text);

  // Values the main process changed after a build: taken as saved, so they make nothing dirty.
  const setStored = useCallback(<K extends ProductFormField>(key: K, value: ProductForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setBaseline((current) => ({ ...current, [key]: value }));
  }, []);
  const onStockChange = useCallback(
    (stock: number) => {
      setStored('pieceInStock', stock);
      setStockText(String(stock));
    },
    [setStored],
  );
  const onLastInventoryRemovalChange = useCallback((value: string | undefined) => setStored('invRemovedDate', value), [setStored]);
  const onAssemblyInstructionChange = useCallback((text: string) => setField('assemblyInstruction', text === '' ? undefined : text), [setField]);

  const back = () => void navigate(backTarget.url, { state: backTarget.state });

  const save = async () => {
    if (savingNow.current) return;
    setError(null);
    setFieldErrors({});
    const check = validateProductForm(form);
    if (!check.ok) {
      setFieldErrors(check.errors);
      setError('Please correct the highlighted product details or pricing values.');
      requestAnimationFrame(() => detailsRef.current?.scrollIntoView({ block: 'start' }));
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const data = productFormToPayload(check.values, !isNew);
    const uploads = pendingUploads(images);
    const response = isNew
      ? uploads.length > 0 || copyOf !== null
        ? await invoke('products:createWithImages', { duplicateFromId: copyOf ?? undefined, data, images: uploads })
        : await invoke('products:create', data)
      : hasImageChanges(images)
        ? await invoke('products:updateWithImages', { id: productId, data, imagesToAdd: uploads, imageIdsToRemove: [...images.removedIds] })
        : await invoke('products:update', { id: productId, data });
    savingNow.current = false;
    setSaving(false);
    if (!response.success) {
      setError(response.error.message);
      return;
    }
    const saved = productToForm(response.data);
    showForm(saved, saved);
    resetImages(response.data.images);
    finishRecordSave({ noun: 'Product', basePath: '/products', id: response.data.id, isNew, guard, navigate, state: location.state });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  const confirmDelete = async () => {
    if (productId === undefined) return;
    setDeleteOpen(false);
    await deleteRecordAndLeave(() => invoke('products:delete', { id: productId }), setError, guard, () => void navigate(resolveReturnTo(location.state, '/products'), { replace: true }));
  };

  const exportLookbook = async () => {
    if (productId === undefined || dirty || saving || exportingNow.current) return;
    exportingNow.current = true;
    setExporting(true);
    try {
      const [productAnswer, settingsAnswer, configurationAnswer] = await Promise.all([
        invoke('products:getById', { id: productId }),
        invoke('settings:get'),
        invoke('reports:getConfiguration', { reportId: 'product-line-sheet' }),
      ]);
      for (const answer of [productAnswer, settingsAnswer, configurationAnswer]) if (!answer.success) throw new Error(answer.error.message);
      if (!productAnswer.success || !settingsAnswer.success || !configurationAnswer.success) return;
      const product = productAnswer.data;
      if (!product) throw new Error('Product not found');
      const configuration = configurationAnswer.data;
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
      if (exported.data.filePath) toast.success('Lookbook exported to PDF');
    } catch (thrown) {
      toast.error('Lookbook export failed', { description: thrown instanceof Error ? thrown.message : String(thrown) });
    } finally {
      setLookbook(null);
      exportingNow.current = false;
      setExporting(false);
    }
  };

  const renderPricing = useCallback(
    (pricing: ProductPricing | undefined, pricingLoading: boolean, pricingError: string | undefined, reload: () => void) => (
      <ProductPricingPanel pricing={pricing} loading={pricingLoading} error={pricingError} onRetry={reload} form={form} onFieldChange={setField} />
    ),
    [form, setField],
  );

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
  const saveLabel = isNew ? 'Create' : 'Save';
  const stockPill = productStockPill(form.pieceInStock);
  const exportBlocked = isNew || dirty || saving || exporting;
  const errorOf = (key: ProductFormField) => fieldErrors[key];

  return (
    <div className="report-screen product-editor">
      <EditorHeader
        headerRef={headerRef}
        className="catalog-editor-header"
        backLabel={backLabel}
        onBack={back}
        save={{ label: saveLabel, saving, disabled: saving || !dirty, form: formId }}
        menu={[
          !isNew && <DuplicateRecordButton key="duplicate" id={String(productId)} basePath="/products" disabled={saving || dirty} />,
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
          </Button>,
          !isNew && <DeleteMenuButton key="delete" onClick={() => setDeleteOpen(true)} />,
        ]}
      />

      <CatalogEditorTitleRow title={productTitle(form.pieceName, productId)}>
        {form.pieceCategory && <NeutralPill label={form.pieceCategory} />}
        {form.pieceSize && <NeutralPill label={form.pieceSize} />}
        <TonePill label={stockPill.label} tone={stockPill.tone} />
        {form.discontinued ? <TonePill label="Discontinued" tone={pillTones.warning} /> : <TonePill label="Active" tone={pillTones.info} />}
      </CatalogEditorTitleRow>

      <PageAlert message={error} />

      <form id={formId} className="catalog-editor-top split-columns split-columns-aside" onSubmit={submit} noValidate>
        <div ref={detailsRef} className="product-editor-details">
          <SectionCard title="Product details">
            <div className="catalog-editor-details-grid">
              <CatalogIdentityFields
                noun="product"
                name={{ value: form.pieceName, error: errorOf('pieceName'), onChange: (text) => setField('pieceName', text) }}
                customId={{
                  label: customIdLabel('customProductId'),
                  value: form.customProductId ?? '',
                  error: errorOf('customProductId'),
                  onChange: setTextField('customProductId'),
                  attributes: { maxLength: 200 },
                }}
                category={{
                  categoryId: form.productCategoryId,
                  categoryName: form.pieceCategory,
                  unlistedValue: historicalCategory,
                  onChoose: (id, name) => {
                    setField('productCategoryId', id);
                    setField('pieceCategory', name);
                  },
                  onCurrentRenamed: (name) => setField('pieceCategory', name),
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
                <LabeledFormField label="Description" htmlFor="product-description">
                  <textarea
                    id="product-description"
                    rows={3}
                    className={inputClassName('catalog-editor-textarea')}
                    placeholder="Brief description of the product"
                    value={form.pieceDesc ?? ''}
                    onChange={(event) => setTextField('pieceDesc')(event.target.value)}
                  />
                </LabeledFormField>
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
                      setStockText(event.target.value);
                      setField('pieceInStock', parseStockText(event.target.value));
                    }}
                  />
                </LabeledFormField>
                <LabeledFormField label="Notes" htmlFor="product-notes">
                  <textarea
                    id="product-notes"
                    rows={3}
                    className={inputClassName('catalog-editor-textarea')}
                    placeholder="Additional notes about this product"
                    value={form.comments ?? ''}
                    onChange={(event) => setTextField('comments')(event.target.value)}
                  />
                </LabeledFormField>
                <div className="catalog-editor-switch-row">
                  <CompactSwitch checked={form.includeInStockAlerts} ariaLabel="Include in stock alerts" onChange={(checked) => setField('includeInStockAlerts', checked)} />
                  <span className="catalog-editor-switch-label">Include in stock alerts</span>
                  <HelpTooltip label="About stock alerts" description="Turn this off for one-of-a-kind products that will not be restocked." />
                </div>
                <div className="catalog-editor-switch-row">
                  <CompactSwitch checked={form.discontinued === true} ariaLabel="Discontinued" onChange={(checked) => setField('discontinued', checked)} />
                  <span className="catalog-editor-switch-label">Discontinued</span>
                  <HelpTooltip label="About discontinued products" description="Keep the product in records while making it unavailable for new invoices." />
                </div>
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

      <FloatingDetailActions anchorRef={headerRef} backLabel={backLabel} onBack={back} isDirty={dirty} saving={saving} onSave={() => void save()} saveLabel={saveLabel} />
      <ConfirmDeleteDialog
        open={deleteOpen}
        title="Delete product?"
        description="This will permanently delete this product and its images. This action cannot be undone."
        onClose={() => setDeleteOpen(false)}
        onConfirm={confirmDelete}
      />
      {guard.dialog}
      {lookbook &&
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
        )}
    </div>
  );
}
