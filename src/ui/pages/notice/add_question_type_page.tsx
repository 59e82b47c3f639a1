import { PlaceholderPage } from '../placeholder_page';

export interface AddQuestionTypePageProps {
  pageTag: number;
  getIndex: number;
}

export function AddQuestionTypePage({ pageTag, getIndex }: AddQuestionTypePageProps) {
  return <PlaceholderPage title="添加题型" args={{ pageTag, getIndex }} />;
}
