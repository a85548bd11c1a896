import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function ConsignmentEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New consignment memo' : `Consignment memo ${formatId(id)}`} />;
}
