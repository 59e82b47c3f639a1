import { PlaceholderPage } from '../placeholder_page';

export function AboutUsPage() {
  return <PlaceholderPage title="关于我们" />;
}
