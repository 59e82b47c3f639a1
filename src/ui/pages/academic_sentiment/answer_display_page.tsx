import { PlaceholderPage } from '../placeholder_page';

export interface AnswerDisplayPageProps {
  pageTag: number;
  id: string;
}

export function AnswerDisplayPage({ pageTag, id }: AnswerDisplayPageProps) {
  return <PlaceholderPage title="答题" args={{ pageTag, id }} />;
}
