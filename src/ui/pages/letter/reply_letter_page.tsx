import { PlaceholderPage } from '../placeholder_page';

export function ReplyLetterPage() {
  return <PlaceholderPage title="回复信件" />;
}
