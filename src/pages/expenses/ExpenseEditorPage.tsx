import { useParams } from 'react-router';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import { formatId } from '../../format/recordNumbers';

export function ExpenseEditorPage() {
  const { id } = useParams();
  return <ScreenPlaceholder title={id === undefined ? 'New expense' : `Expense ${formatId(id)}`} />;
}
