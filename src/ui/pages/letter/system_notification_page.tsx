/*
 * Shows a placeholder page titled 系统通知 and does nothing else.
 */
import { PlaceholderPage } from '../placeholder_page';

export function SystemNotificationPage() {
  return <PlaceholderPage title="系统通知" />;
}
