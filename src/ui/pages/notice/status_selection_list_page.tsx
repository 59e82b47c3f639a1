import { PlaceholderPage } from '../placeholder_page';

export interface StatusSelectionListPageProps {
  pageTag: number;
  id: number;
}

export function StatusSelectionListPage({ pageTag, id }: StatusSelectionListPageProps) {
  return <PlaceholderPage title="查看状态" args={{ pageTag, id }} />;
}
