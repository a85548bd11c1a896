/** The name fields of a customer that documents and reports show, and the person's name built from them. */

export interface CustomerNameFields {
  firstName: string | null;
  lastName: string | null;
  company: string | null;
}

/** First and last name, each trimmed, the non-empty ones joined by one space; empty when both are blank. */
export function personName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  return [firstName, lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part.length > 0)
    .join(' ');
}
