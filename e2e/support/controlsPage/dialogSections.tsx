/*
 * Shows modals in several arrangements and a delete confirmation, each opened by a button that
 * sets its own boolean and closed by a callback that clears it. The radio group picks how the next
 * confirmation ends, and confirm then either closes the dialog or throws to its caller. Outputs
 * show the row clicks, the chosen colour and the number of confirm calls.
 */
import { useState } from 'react';
import { Button } from '../../../src/components/controls/Button';
import { Input } from '../../../src/components/controls/Input';
import { ConfirmDeleteDialog } from '../../../src/components/dialogs/ConfirmDeleteDialog';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../../../src/components/dialogs/Modal';
import { Select } from '../../../src/components/select/Select';
import { Section } from './basicSections';

/**
 * The radio group lists these values again and uses them as its labels. A new one must be added
 * there and given a branch in confirm, or it would end like "succeed".
 */
type Outcome = 'succeed' | 'fail-error' | 'fail-plain';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function DialogsSection() {
  // Overlay and nested dialogs are siblings with separate booleans, although the nested one is
  // opened from inside the overlay. Closing either leaves the other's state as it was.
  const [overlayOpen, setOverlayOpen] = useState(false);
  const [nestedOpen, setNestedOpen] = useState(false);
  // This dialog mixes a hidden button and a disabled one with the usable fields. Neither can take
  // focus, so a focus trap has to pass over both.
  const [trapOpen, setTrapOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>('succeed');
  const [confirmCalls, setConfirmCalls] = useState(0);
  // The overlay and nested modals are React children of the clickable row. React events bubble
  // along the component tree, even out of a portal, so a click inside them raises this count
  // unless the modal stops it.
  const [rowClicks, setRowClicks] = useState(0);
  // Kept here rather than inside the modal, so the choice outlasts closing the dialog and can be
  // read from the output on the page.
  const [colour, setColour] = useState('red');

  // The outcome is the one from the render that created this function. Changing the radio during
  // the pause affects the next call, not the one already running.
  const confirm = async () => {
    // Counted before the pause, so a call shows up even if it fails later, and two quick calls
    // show as 2.
    setConfirmCalls((count) => count + 1);
    // Keeps the promise pending for 400 ms, long enough for the dialog's waiting state to be
    // observed.
    await pause(400);
    if (outcome === 'fail-error') throw new Error('The record is used by 3 invoices.');
    // Throws a bare string, so whoever catches it finds no message property, unlike the Error
    // above.
    if (outcome === 'fail-plain') throw 'no message';
    // Reached only on success; after a throw, confirm leaves the dialog's open state alone.
    setConfirmOpen(false);
  };

  return (
    <Section id="dialogs" title="Dialogs">
      <div className="controls-row" onClick={() => setRowClicks((count) => count + 1)}>
        <Button type="button" variant="outline" onClick={() => setOverlayOpen(true)}>
          Open overlay dialog
        </Button>
        <Modal open={overlayOpen} onClose={() => setOverlayOpen(false)} ariaLabel="Overlay dialog">
          <ModalHeader onClose={() => setOverlayOpen(false)}>Overlay dialog</ModalHeader>
          <ModalBody>
            <p>The page stays behind this layer.</p>
            <Button type="button" variant="outline" onClick={() => setNestedOpen(true)}>
              Open nested dialog
            </Button>
          </ModalBody>
          <ModalFooter>
            <Button type="button" variant="ghost" onClick={() => setOverlayOpen(false)}>
              Cancel
            </Button>
            <Button type="button">OK</Button>
          </ModalFooter>
        </Modal>
        <Modal open={nestedOpen} onClose={() => setNestedOpen(false)} ariaLabel="Nested dialog" size="sm">
          <ModalHeader>Nested dialog</ModalHeader>
          <ModalBody>On top of the other one.</ModalBody>
        </Modal>
        <Button type="button" variant="outline" onClick={() => setTrapOpen(true)}>
          Open trapping dialog
        </Button>
      </div>
      <output id="dialog-row-clicks" className="controls-output">
        {rowClicks}
      </output>
      <Modal open={trapOpen} onClose={() => setTrapOpen(false)} ariaLabel="Trapping dialog" trapFocus size="lg">
        <ModalHeader onClose={() => setTrapOpen(false)}>Trapping dialog</ModalHeader>
        <ModalBody>
          <Input aria-label="First field" />
          <Select aria-label="Colour" value={colour} onChange={(event) => setColour(event.target.value)}>
            <option value="red">Red</option>
            <option value="green">Green</option>
            <option value="blue">Blue</option>
          </Select>
          <Input type="date" aria-label="Ship date" />
          <button type="button" style={{ display: 'none' }}>
            Hidden
          </button>
        </ModalBody>
        <ModalFooter>
          <Button type="button" variant="ghost" onClick={() => setTrapOpen(false)}>
            Cancel
          </Button>
          <Button type="button" disabled>
            Disabled action
          </Button>
          <Button type="button">Save</Button>
        </ModalFooter>
      </Modal>
      <output id="dialog-colour" className="controls-output">
        {colour}
      </output>
      <div className="controls-row" role="radiogroup" aria-label="Confirm outcome">
        {(['succeed', 'fail-error', 'fail-plain'] as const).map((value) => (
          <label key={value}>
            <input type="radio" name="outcome" checked={outcome === value} onChange={() => setOutcome(value)} /> {value}
          </label>
        ))}
      </div>
      <Button type="button" variant="destructive" onClick={() => setConfirmOpen(true)}>
        Delete record
      </Button>
      <ConfirmDeleteDialog
        open={confirmOpen}
        title="Delete part?"
        description="This part will be deleted."
        onClose={() => setConfirmOpen(false)}
        onConfirm={confirm}
      />
      <output id="confirm-calls" className="controls-output">
        {confirmCalls}
      </output>
    </Section>
  );
}
