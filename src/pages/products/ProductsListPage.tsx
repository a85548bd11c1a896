import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ProductsListPage() {
  return <ScreenPlaceholder title="Products" />;
}
