import { PlaceholderPage } from '../placeholder_page';

export function SwitchClassesPage() {
  return <PlaceholderPage title="选择班级" />;
}
