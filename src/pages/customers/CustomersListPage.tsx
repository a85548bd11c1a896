import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function CustomersListPage() {
  return <ScreenPlaceholder title="Customers" />;
}
