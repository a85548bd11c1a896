/** A screen's failure line; shows nothing while there is none. */
export function PageAlert({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <p className="page-alert" role="alert">
      {message}
    </p>
  );
}
