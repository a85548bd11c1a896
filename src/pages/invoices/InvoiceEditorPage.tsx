import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function InvoiceEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New invoice' : `Invoice ${formatId(id)}`} />;
}
