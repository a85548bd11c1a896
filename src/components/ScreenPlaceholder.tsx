/** Stands in for a screen that is not built yet: its title and nothing that pretends to work. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <section className="screen-placeholder" aria-labelledby="screen-title">
      <h1 id="screen-title" className="screen-title">
        {title}
      </h1>
      <p className="screen-placeholder-note">This screen is not built yet.</p>
    </section>
  );
}
