import { PlaceholderPage } from '../placeholder_page';

export interface DetailsOfWrongQuestionsPageProps {
  id: string;
}

export function DetailsOfWrongQuestionsPage({ id }: DetailsOfWrongQuestionsPageProps) {
  return <PlaceholderPage title="错题详情" args={{ id }} />;
}
