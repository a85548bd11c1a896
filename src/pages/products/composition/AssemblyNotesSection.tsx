/** The product's free assembly steps; saved with the product. */
export function AssemblyNotesSection({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Holds no text of its own: each edit passes the full new text to onChange, and the field shows
  // whatever comes back as value, so the parent must store it for typing to take effect.
  return (
    <section className="detail-section-card composition-section" aria-labelledby="assembly-notes-title">
      <h3 id="assembly-notes-title" className="composition-section-title">
        Assembly Notes
      </h3>
      <textarea
        className="ui-input composition-notes"
        aria-label="Assembly notes"
        placeholder="Add assembly steps or instructions for making this product."
        rows={4}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </section>
  );
}
