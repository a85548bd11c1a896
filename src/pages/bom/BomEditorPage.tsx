import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function BomEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New BOM' : `BOM ${formatId(id)}`} />;
}
