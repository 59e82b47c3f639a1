import { PlaceholderPage } from '../placeholder_page';

export function PersonalDataPage() {
  return <PlaceholderPage title="个人资料" />;
}
