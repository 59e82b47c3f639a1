import { PlaceholderPage } from '../placeholder_page';

export function SetUpPage() {
  return <PlaceholderPage title="设置" />;
}
