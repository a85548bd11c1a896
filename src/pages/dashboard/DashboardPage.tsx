import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function DashboardPage() {
  return <ScreenPlaceholder title="Dashboard" />;
}
