import { PlaceholderPage } from '../placeholder_page';

export function TaskPage() {
  return <PlaceholderPage title="作业任务" />;
}
