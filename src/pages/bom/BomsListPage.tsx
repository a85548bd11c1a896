import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function BomsListPage() {
  return <ScreenPlaceholder title="BOM" />;
}
