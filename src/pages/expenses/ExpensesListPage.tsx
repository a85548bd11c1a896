import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ExpensesListPage() {
  return <ScreenPlaceholder title="Expenses" />;
}
