/*
 * Renders three sections of select controls over fixed local data: plain selects, searchable
 * selects and managed list selects. Each section keeps its own React state and writes what the
 * controls report into output elements with fixed ids, where a test can read it. The searchable
 * section draws on generated customers, twelve built when the module loads and five thousand built
 * when the section mounts. The managed section plays the part of a data store: its callbacks log
 * the call, change a local list, and hand the new entry or a refusal back to the control.
 */
import { useMemo, useRef, useState } from 'react';
import { Button } from '../../../src/components/controls/Button';
import { ManagedListSelect } from '../../../src/components/managedList/ManagedListSelect';
import type { ManagedListItem } from '../../../src/components/managedList/managedListEntries';
import { formatRatePercent } from '../../../src/components/managedList/rateOptions';
import { SearchableSelect } from '../../../src/components/select/SearchableSelect';
import { Select } from '../../../src/components/select/Select';
import { Section } from './basicSections';

/**
 * The id is the key the searchable selects use for an item, so it has to be unique within one
 * list.
 */
export interface Customer {
  id: number;
  name: string;
  email: string;
}

/**
 * Sixteen first names and twelve last names give 192 different pairs. Beyond that the pairs
 * repeat, and only the number added to the name and the address keeps customers apart.
 */
const firstNames = ['Ada', 'Bo', 'Cy', 'Dee', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun', 'Kai', 'Lena', 'Milo', 'Nora', 'Otto', 'Pia'];
const lastNames = ['Park', 'Stone', 'Reyes', 'Okafor', 'Lindqvist', 'Moreau', 'Tanaka', 'Novak', 'Haddad', 'Silva', 'Kowalski', 'Brandt'];

/** Customers with names and e-mail addresses, the same on every load. */
export function makeCustomers(count: number): Customer[] {
  return Array.from({ length: count }, (_, index) => {
    const first = firstNames[index % firstNames.length];
    const last = lastNames[Math.floor(index / firstNames.length) % lastNames.length];
    return { id: index + 1, name: `${first} ${last} ${index + 1}`, email: `${first}.${last}${index + 1}@example.com`.toLowerCase() };
  });
}

/**
 * Built once at module level, so the array and its objects keep their identity across renders, and
 * the initial choice below is the very object that is in the list.
 */
const customers = makeCustomers(12);

/**
 * Shows one uncontrolled select, which starts from a default value, beside one controlled select
 * whose value comes back from state on each change.
 */
export function SelectSection() {
  // Stays empty until the first change, although the select itself starts on "sent". Picking "Any
  // status" later also empties it.
  const [status, setStatus] = useState('');
  // Held as a string because event.target.value is a string, even though the sizes in the option
  // list are numbers.
  const [rows, setRows] = useState('20');
  return (
    <Section id="selects" title="Select">
      <Select
        aria-label="Status"
        name="status"
        defaultValue="sent"
        onChange={(event) => setStatus(event.target.value)}
      >
        <option value="">Any status</option>
        <optgroup label="Open">
          <option value="draft">Draft</option>
          <option value="sent" data-suffix="(3)">
            Sent
          </option>
        </optgroup>
        <optgroup label="Closed">
          <option value="paid">Paid</option>
          <option value="void" disabled>
            Void
          </option>
        </optgroup>
      </Select>
      <Select aria-label="Rows" search={false} value={rows} onChange={(event) => setRows(event.target.value)}>
        {[10, 20, 25, 50, 100].map((size) => (
          <option key={size} value={size}>
            {size}
          </option>
        ))}
      </Select>
      <Button type="button" variant="outline">
        After selects
      </Button>
      <output id="select-status" className="controls-output">
        {status}
      </output>
      <output id="select-rows" className="controls-output">
        {rows}
      </output>
    </Section>
  );
}

/**
 * Feeds the same control from three sources: a short local list, a search address that gets a
 * minimum search length of two, and a list of five thousand. Only the first select records its
 * history.
 */
export function SearchableSection() {
  // Starts with "Bo Park 2" already chosen, while the other two selects start with no choice.
  const [customer, setCustomer] = useState<Customer | null>(customers[1]);
  const [remoteCustomer, setRemoteCustomer] = useState<Customer | null>(null);
  // Memoised because every state change in this section renders again; without it 5000 new objects
  // and a new items array would be made each time.
  const manyCustomers = useMemo(() => makeCustomers(5000), []);
  const [benchCustomer, setBenchCustomer] = useState<Customer | null>(null);
  const [changes, setChanges] = useState<string[]>([]);
  // Appends through the updater form, so two changes recorded before the next render both stay in
  // the list.
  const record = (label: string) => setChanges((list) => [...list, label]);
  return (
    <Section id="searchable" title="Searchable select">
      <SearchableSelect<Customer>
        search
        ariaLabel="Customer"
        placeholder="Choose a customer…"
        items={customers}
        value={customer}
        onChange={(next) => {
          setCustomer(next);
          // A null choice is written as "none", so choosing the first customer and then clearing
          // reads "Ada Park 1 | none".
          record(next ? next.name : 'none');
        }}
        getItemKey={(item) => item.id}
        getItemLabel={(item) => item.name}
        getItemDescription={(item) => item.email}
        getSearchText={(item) => `${item.name} ${item.email}`}
      />
      <SearchableSelect<Customer>
        search
        ariaLabel="Remote customer"
        searchUrl="/test-search"
        minSearchLength={2}
        value={remoteCustomer}
        onChange={setRemoteCustomer}
        getItemKey={(item) => item.id}
        getItemLabel={(item) => item.name}
        getItemDescription={(item) => item.email}
      />
      <SearchableSelect<Customer>
        search
        ariaLabel="Many customers"
        items={manyCustomers}
        value={benchCustomer}
        onChange={setBenchCustomer}
        getItemKey={(item) => item.id}
        getItemLabel={(item) => item.name}
        getItemDescription={(item) => item.email}
        getSearchText={(item) => `${item.name} ${item.email}`}
      />
      <output id="searchable-changes" className="controls-output">
        {changes.join(' | ')}
      </output>
      <output id="remote-choice" className="controls-output">
        {remoteCustomer?.name ?? ''}
      </output>
    </Section>
  );
}

/**
 * Delays the rate callbacks, so their promises are still pending for a moment after the control
 * calls them.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Only undefined counts as having no rate. A rate of 0 still gets its percentage in brackets.
 */
const rateLabel = (name: string, rate: number | undefined) => (rate === undefined ? name : `${name} (${formatRatePercent(rate)})`);

/**
 * Drives one list with rates and slow answers, and one with descriptions and immediate answers.
 * The name "Refused" and the rate with id 3 are the built-in ways to make the rate callbacks say
 * no.
 */
export function ManagedListSection() {
  // Rates are stored as fractions, 0.0825 for 8.25%, and each label already carries the
  // percentage.
  const [rates, setRates] = useState<ManagedListItem[]>([
    { id: '1', label: 'State (7%)', name: 'State', rate: 0.07 },
    { id: '2', label: 'County (8.25%)', name: 'County', rate: 0.0825 },
    { id: '3', label: 'In use (5%)', name: 'In use', rate: 0.05 },
  ]);
  const [rateId, setRateId] = useState('1');
  const [categories, setCategories] = useState<ManagedListItem[]>([
    { id: 'c1', label: 'Beads', description: 'Glass and wood' },
    { id: 'c2', label: 'Findings' },
  ]);
  // No category has this id, so the second select starts with a value that is missing from its
  // items, which is the situation its fallbackLabel goes with.
  const [categoryId, setCategoryId] = useState('c9');
  const [calls, setCalls] = useState<string[]>([]);
  const log = (text: string) => setCalls((list) => [...list, text]);
  // A ref keeps the counter current for callbacks that resume after a pause, and raising it causes
  // no render. The first added rate gets id 101, clear of the seeded ids 1 to 3.
  const nextId = useRef(100);

  return (
    <Section id="managed" title="Managed list select">
      <ManagedListSelect
        itemType="sales tax rate"
        ariaLabel="Sales tax rate"
        newItemPlaceholder="New rate name"
        hasRate
        items={rates}
        value={rateId}
        onChange={(id, label) => {
          setRateId(id);
          log(`change ${id} ${label}`);
        }}
        onAddItem={async (name, description, rate) => {
          // Logged before the pause and the refusal check, so a refused call is on record too. An
          // argument that was left out appears as the word "undefined".
          log(`add ${name} ${String(description)} ${String(rate)}`);
          await pause(50);
          // A refusal returns null before the counter or the list is touched, so no id is used up.
          if (name === 'Refused') return null;
          // The counter is raised and read after the pause with no await in between, so two
          // overlapping adds still get different ids.
          nextId.current += 1;
          const entry = { id: String(nextId.current), label: rateLabel(name, rate), name, rate };
          setRates((list) => [...list, entry]);
          return entry;
        }}
        onEditItem={async (id, name, description, rate) => {
          log(`edit ${id} ${name} ${String(description)} ${String(rate)}`);
          await pause(50);
          if (name === 'Refused') return null;
          const entry = { id, label: rateLabel(name, rate), name, rate };
          // Replaces the entry where it stands, which keeps the list order. The label was rebuilt
          // from the new name and rate just before, so the two cannot drift apart.
          setRates((list) => list.map((item) => (item.id === id ? entry : item)));
          return entry;
        }}
        onDeleteItem={async (id) => {
          log(`delete ${id}`);
          await pause(50);
          // Id 3 is the entry named "In use"; false reports the refusal and the list stays as it
          // was.
          if (id === '3') return false;
          setRates((list) => list.filter((item) => item.id !== id));
          return true;
        }}
      />
      <ManagedListSelect
        itemType="part category"
        ariaLabel="Part category"
        search
        hasDescription
        fallbackLabel="Retired category"
        clearValueOnDelete={false}
        items={categories}
        value={categoryId}
        onChange={(id, label) => {
          setCategoryId(id);
          log(`category ${id} ${label}`);
        }}
        onAddItem={(name, description) => {
          const entry = { id: `c${categories.length + 1}`, label: name, description };
          setCategories((list) => [...list, entry]);
          return entry;
        }}
        onDeleteItem={(id) => {
          // Answers at once with a plain value, where the rate callbacks return promises. The
          // chosen category id is not touched here; it changes only through onChange.
          setCategories((list) => list.filter((item) => item.id !== id));
          return true;
        }}
      />
      <output id="managed-calls" className="controls-output">
        {calls.join('\n')}
      </output>
    </Section>
  );
}
