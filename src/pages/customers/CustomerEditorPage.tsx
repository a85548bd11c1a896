import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function CustomerEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New customer' : `Customer ${formatId(id)}`} />;
}
