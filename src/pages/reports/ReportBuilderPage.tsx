import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ReportBuilderPage() {
  return <ScreenPlaceholder title="Reports" />;
}
