/*
 * Renders the plain controls in fixed arrangements and writes what their callbacks report into
 * output elements with ids, where a script can read the result from the DOM. Section gives the
 * shared frame and the other components fill it. A control calls its handler, the handler sets
 * local state or, for the button form, the output's text, and the output shows the new value. The
 * sections share no React state with one another.
 */
import { useState, type ReactNode } from 'react';
import { dateDisplayFormatValues } from '../../../shared/dateDisplayFormats';
import { Button, type ButtonSize, type ButtonVariant } from '../../../src/components/controls/Button';
import { Checkbox } from '../../../src/components/controls/Checkbox';
import { FieldLabel, LabeledField } from '../../../src/components/controls/FieldLabel';
import { Input } from '../../../src/components/controls/Input';
import { SearchInput } from '../../../src/components/controls/SearchInput';
import { ToggleSwitch } from '../../../src/components/controls/ToggleSwitch';
import { applyDateDisplayFormat } from '../../../src/format/dateDisplay';

/**
 * The title serves twice, as the visible heading and as the aria-label that gives the section its
 * accessible name. The id lands in the same document as the ids of the outputs and forms, so it
 * must differ from all of them.
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className="controls-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Crossed with the sizes below, this gives 5 × 3 = 15 buttons, each labelled with its pair, such
 * as "outline sm". The array type allows members to be left out, so a variant added to
 * ButtonVariant does not appear here until it is listed.
 */
const variants: ButtonVariant[] = ['default', 'outline', 'ghost', 'destructive', 'secondary'];
const sizes: ButtonSize[] = ['default', 'sm', 'lg'];

export function ButtonsSection() {
  return (
    <Section id="buttons" title="Buttons">
      {sizes.map((size) => (
        <div key={size} className="controls-row">
          {variants.map((variant) => (
            <Button key={variant} type="button" variant={variant} size={size}>
              {variant} {size}
            </Button>
          ))}
        </div>
      ))}
      <div className="controls-row">
        <Button type="button" size="icon" aria-label="Icon button">
          +
        </Button>
        <Button type="button" disabled>
          Disabled
        </Button>
        <form
          id="button-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form by navigating, and the reloaded page
            // would start its count at 0 again.
            event.preventDefault();
            // The assertion holds because the output is rendered in this same section, next to the
            // form.
            const output = document.getElementById('button-form-submits')!;
            // The count is kept in the DOM text itself: "0" is read as 0 and written back as "1".
            // React only ever renders the literal 0 here, so it has no changed value to write over
            // the count.
            output.textContent = String(Number(output.textContent) + 1);
          }}
        >
          <Button>Submits</Button> <Button type="button">Does not submit</Button>
        </form>
        <output id="button-form-submits" className="controls-output">
          0
        </output>
      </div>
    </Section>
  );
}

/**
 * The search text makes a round trip: onValueChange stores it, and it comes back as the value and
 * into the output. The disabled search has a constant value and a handler that does nothing, so
 * its text stays "kept".
 */
export function InputsSection() {
  const [search, setSearch] = useState('');
  return (
    <Section id="inputs" title="Inputs">
      <LabeledField label="Part name" required>
        <Input placeholder="Type a name" />
      </LabeledField>
      <Input aria-label="Disabled field" disabled defaultValue="Disabled text" />
      <div className="controls-row">
        <SearchInput aria-label="Search parts" placeholder="Search parts…" value={search} onValueChange={setSearch} />
        <SearchInput aria-label="Disabled search" value="kept" onValueChange={() => undefined} disabled />
      </div>
      <output id="search-value" className="controls-output">
        {search}
      </output>
    </Section>
  );
}

/**
 * Due date and Start date both report to the same state, so its output shows whichever of them
 * changed last. Later date and Needed date have no handler and show up only in what the form
 * submits.
 */
export function DatesSection() {
  const [last, setLast] = useState('');
  const [submits, setSubmits] = useState<string[]>([]);
  // Fixed date is given a constant value, and its handler merely records the date asked for. The
  // prop therefore stays 2026-05-01 after a pick, while the attempted date can be read from the
  // output.
  const [stubbornSeen, setStubbornSeen] = useState('');
  return (
    <Section id="dates" title="Date pickers">
      <div className="controls-row" role="group" aria-label="Date display format">
        {dateDisplayFormatValues.map((format) => (
          <Button key={format} type="button" variant="outline" size="sm" onClick={() => applyDateDisplayFormat({ dateDisplayFormat: format })}>
            {format}
          </Button>
        ))}
      </div>
      <form
        id="date-form"
        onSubmit={(event) => {
          event.preventDefault();
          // Computed before the state update because React clears currentTarget once the handler
          // is done, and an updater may run later than that. The four field names differ, so none
          // overwrites another in the object.
          const submitted = JSON.stringify(Object.fromEntries(new FormData(event.currentTarget)));
          // Appending keeps earlier submits, one line each, so submitting the same dates twice
          // gives two equal lines rather than one.
          setSubmits((list) => [...list, submitted]);
        }}
      >
        <LabeledField label="Due date">
          <Input type="date" name="due" defaultValue="2026-03-09" onChange={(event) => setLast(event.target.value)} />
        </LabeledField>
        <LabeledField label="Start date">
          <Input type="date" name="start" min="2026-01-01" max="2026-12-31" onChange={(event) => setLast(event.target.value)} />
        </LabeledField>
        <LabeledField label="Later date">
          <Input type="date" name="later" min="2099-01-01" />
        </LabeledField>
        <LabeledField label="Needed date" required>
          <Input type="date" name="needed" required defaultValue="2026-04-01" />
        </LabeledField>
        <div className="controls-row">
          <Button>Submit dates</Button>
          <Button type="reset" variant="outline">
            Reset dates
          </Button>
        </div>
      </form>
      <LabeledField label="Fixed date">
        <Input type="date" value="2026-05-01" onChange={(event) => setStubbornSeen(event.target.value)} />
      </LabeledField>
      <output id="date-last" className="controls-output">
        {last}
      </output>
      <output id="date-submits" className="controls-output">
        {submits.join('\n')}
      </output>
      <output id="date-stubborn" className="controls-output">
        {stubbornSeen}
      </output>
    </Section>
  );
}

export function SmallControlsSection() {
  // Counts clicks that bubble up to the row. A click on the plain text adds one; a click on the
  // checkbox adds one only if Checkbox lets the event through.
  const [rowClicks, setRowClicks] = useState(0);
  const [checked, setChecked] = useState(false);
  // The mixed box keeps its checked and indeterminate props whatever happens, and only the value
  // it reports is stored. Starting from an empty string tells "nothing reported yet" apart from a
  // reported "false".
  const [mixedReported, setMixedReported] = useState('');
  const [pill, setPill] = useState(true);
  // Drives two switches in opposite senses. At false, Round up is off and Labelled toggle is on;
  // turning the latter off reports false, which is stored as true and so turns Round up on.
  const [toggle, setToggle] = useState(false);
  return (
    <Section id="small-controls" title="Small controls">
      <div className="controls-clickable-row" onClick={() => setRowClicks((count) => count + 1)}>
        <Checkbox aria-label="Select part #7" checked={checked} onCheckedChange={setChecked} />
        <span>A clickable row</span>
        <output id="row-clicks" className="controls-output">
          {rowClicks}
        </output>
      </div>
      <div className="controls-row">
        <Checkbox aria-label="Select all parts" checked indeterminate onCheckedChange={(next) => setMixedReported(String(next))} />
        <output id="mixed-reported" className="controls-output">
          {mixedReported}
        </output>
        <Checkbox aria-label="Disabled box" checked disabled />
      </div>
      <div className="controls-row">
        <ToggleSwitch checked={pill} onChange={setPill}>
          Discontinued
        </ToggleSwitch>
        <ToggleSwitch appearance="toggle" aria-label="Round up" checked={toggle} onChange={setToggle} />
        <ToggleSwitch appearance="toggle" checked={!toggle} onChange={(next) => setToggle(!next)}>
          Labelled toggle
        </ToggleSwitch>
        <ToggleSwitch checked={false} disabled>
          Disabled
        </ToggleSwitch>
      </div>
      <div>
        <FieldLabel htmlFor="plain-field" required>
          Vendor
        </FieldLabel>
        <Input id="plain-field" />
      </div>
    </Section>
  );
}
