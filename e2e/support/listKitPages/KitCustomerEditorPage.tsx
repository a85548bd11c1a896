/** A small editor over the real contact channels, served only by the test build, wearing the detail-page chrome. */
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { Contact } from '../../../shared/channels/contacts';
import { invoke } from '../../../src/api/client';
import { Button } from '../../../src/components/controls/Button';
import { FieldLabel } from '../../../src/components/controls/FieldLabel';
import { Input } from '../../../src/components/controls/Input';
import { BackLink } from '../../../src/detailPage/BackLink';
import { resolveReturnTo } from '../../../src/detailPage/detailRouting';
import { DuplicateRecordButton } from '../../../src/detailPage/DuplicateRecordButton';
import { FloatingDetailActions } from '../../../src/detailPage/FloatingDetailActions';
import { MoreActionsMenu } from '../../../src/detailPage/MoreActionsMenu';
import { SectionCard } from '../../../src/detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../../src/detailPage/useUnsavedChangesGuard';

const listPath = '/kit/customers';
/**
 * The editor reads, compares and sends just these four fields of a contact.
 */
type Fields = Pick<Contact, 'company' | 'firstName' | 'lastName' | 'email'>;
/**
 * The order here is the order of the inputs on screen. Typing the first element as a key of Fields
 * makes a misspelt name a compile error.
 */
const fieldNames: Array<[keyof Fields, string]> = [
  ['firstName', 'First name'],
  ['lastName', 'Last name'],
  ['company', 'Company'],
  ['email', 'Email'],
];

/**
 * Loads the contact named in the route and holds it twice: `stored` is the last state known to be
 * saved, `fields` is what the inputs show. The difference between them drives the leave guard,
 * both save buttons and the duplicate button.
 */
export function KitCustomerEditorPage() {
  const { id } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const [stored, setStored] = useState<Fields | null>(null);
  const [fields, setFields] = useState<Fields | null>(null);
  const [saving, setSaving] = useState(false);
  const actionsRef = useRef<HTMLDivElement>(null);
  // Comparing JSON text depends on key order. Both copies are built in the same order, and an edit
  // that spreads `fields` keeps each key in its place. Typing a letter and removing it again
  // leaves the form clean, but null and an empty string count as different.
  const dirty = stored !== null && fields !== null && JSON.stringify(stored) !== JSON.stringify(fields);
  const guard = useUnsavedChangesGuard(dirty);
  const back = () => void navigate(resolveReturnTo(location.state, listPath));

  useEffect(() => {
    void invoke('contacts:getById', { id: Number(id) }).then((response) => {
      // A failed load leaves both copies null: no inputs are drawn, `dirty` stays false and saving
      // stays disabled.
      if (!response.success || !response.data) return;
      const { company, firstName, lastName, email } = response.data;
      // Two separate objects with the same key order, as the comparison for `dirty` requires.
      setStored({ company, firstName, lastName, email });
      setFields({ company, firstName, lastName, email });
    });
  }, [id]);

  const save = async () => {
    if (!fields) return;
    setSaving(true);
    // A null email goes out as an empty string; the other three fields are sent as they are.
    const response = await invoke('contacts:update', { id: Number(id), data: { ...fields, email: fields.email ?? '' } });
    setSaving(false);
    if (response.success) {
      // `fields` is the value from the render in which saving began. Text typed while the request
      // ran is therefore not marked as saved, and the form stays dirty until the next save.
      setStored(fields);
      toast.success('', { description: 'Customer saved successfully.' });
    } else toast.error(response.error.message);
  };

  const remove = async () => {
    const response = await invoke('contacts:delete', { id: Number(id) });
    // On failure the page stays open with its edits, and only the message is shown.
    if (!response.success) return void toast.error(response.error.message);
    // Has to come before back(): with unsaved edits the guard could otherwise hold the user on a
    // record that has just been deleted.
    guard.allowNavigation();
    back();
  };

  return (
    <div className="kit-page">
      <BackLink label="Customers" onBack={back} />
      <div className="kit-editor-header">
        <h1 className="screen-title">Customer #{id}</h1>
        <div ref={actionsRef} className="kit-editor-actions">
          <MoreActionsMenu>
            {/* The copy opens on the application's own customer route. */}
            <DuplicateRecordButton id={id} basePath="/customers" disabled={dirty} />
            <Button type="button" variant="outline" size="sm" onClick={() => void remove()}>
              Delete customer
            </Button>
          </MoreActionsMenu>
          <Button type="button" size="sm" disabled={!dirty || saving} onClick={() => void save()}>
            {saving ? 'Saving…' : 'Save'}
          </Button>
        </div>
      </div>
      <SectionCard title="Details" description="Who the customer is and how to reach them.">
        {fields && (
          <div className="kit-editor-fields">
            {fieldNames.map(([name, label]) => (
              <div key={name}>
                <FieldLabel htmlFor={`kit-${name}`}>{label}</FieldLabel>
                <Input id={`kit-${name}`} value={fields[name] ?? ''} onChange={(event) => setFields({ ...fields, [name]: event.target.value })} />
              </div>
            ))}
          </div>
        )}
      </SectionCard>
      <div className="kit-editor-spacer" />
      <FloatingDetailActions anchorRef={actionsRef} backLabel="Customers" onBack={back} isDirty={dirty} saving={saving} onSave={() => void save()} />
      {guard.dialog}
    </div>
  );
}
