import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function ConsignmentReconcilePage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={`Reconcile consignment memo ${formatId(id ?? '')}`} />;
}
