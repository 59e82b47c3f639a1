import { PlaceholderPage } from '../placeholder_page';

export function LetterDetailsPage() {
  return <PlaceholderPage title="信件详情" />;
}
