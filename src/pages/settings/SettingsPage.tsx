import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function SettingsPage() {
  return <ScreenPlaceholder title="Settings" />;
}
