import { PlaceholderPage } from '../placeholder_page';

export interface AnswerSheetPageProps {
  id: string;
}

export function AnswerSheetPage({ id }: AnswerSheetPageProps) {
  return <PlaceholderPage title="答题卡" args={{ id }} />;
}
