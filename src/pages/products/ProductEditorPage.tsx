import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function ProductEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New product' : `Product ${formatId(id)}`} />;
}
