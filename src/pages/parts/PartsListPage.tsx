import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function PartsListPage() {
  return <ScreenPlaceholder title="Parts" />;
}
