import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function PartEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New part' : `Part ${formatId(id)}`} />;
}
