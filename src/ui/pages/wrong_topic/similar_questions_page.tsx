import { PlaceholderPage } from '../placeholder_page';

export interface SimilarQuestionsPageProps {
  id: string;
}

export function SimilarQuestionsPage({ id }: SimilarQuestionsPageProps) {
  return <PlaceholderPage title="相似题练习" args={{ id }} />;
}
