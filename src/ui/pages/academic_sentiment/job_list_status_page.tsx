import { PlaceholderPage } from '../placeholder_page';

export interface JobListStatusPageProps {
  id: string;
}

export function JobListStatusPage({ id }: JobListStatusPageProps) {
  return <PlaceholderPage title="作业列表" args={{ id }} />;
}
