import { PlaceholderPage } from '../placeholder_page';

export function KnowledgeStatisticsPage() {
  return <PlaceholderPage title="知识点统计" />;
}
