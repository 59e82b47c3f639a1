import { PlaceholderPage } from '../placeholder_page';

export function UpdateTextBookProgressPage() {
  return <PlaceholderPage title="更新教学进度" />;
}
