import { PlaceholderPage } from '../placeholder_page';

export function LeaveWordPage() {
  return <PlaceholderPage title="留言" />;
}
