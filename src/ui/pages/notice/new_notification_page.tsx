import { PlaceholderPage } from '../placeholder_page';

export function NewNotificationPage() {
  return <PlaceholderPage title="通知模板" />;
}
