import { PlaceholderPage } from '../placeholder_page';

export function ConfirmCorderPage() {
  return <PlaceholderPage title="确认订单" />;
}
