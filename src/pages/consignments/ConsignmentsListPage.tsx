import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ConsignmentsListPage() {
  return <ScreenPlaceholder title="Consignments" />;
}
