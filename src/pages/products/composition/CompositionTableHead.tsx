/** The head row of a composition table: its text columns, then its figures (right-aligned), then the actions. */
export function CompositionTableHead({ texts, figures }: { texts: readonly string[]; figures: readonly string[] }) {
  return (
    <div role="row" className="composition-row composition-head">
      {texts.map((label) => (
        <span key={label} role="columnheader">
          {label}
        </span>
      ))}
      {figures.map((label) => (
        <span key={label} role="columnheader" className="composition-number">
          {label}
        </span>
      ))}
      <span role="columnheader" aria-label="Actions" />
    </div>
  );
}
