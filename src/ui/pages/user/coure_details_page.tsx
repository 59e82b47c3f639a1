import { PlaceholderPage } from '../placeholder_page';

export function CoureDetailsPage() {
  return <PlaceholderPage title="课程详情" />;
}
