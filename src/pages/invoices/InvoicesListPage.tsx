import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function InvoicesListPage() {
  return <ScreenPlaceholder title="Invoices" />;
}
