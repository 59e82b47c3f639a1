import { PlaceholderPage } from '../placeholder_page';

export interface OperationDetailsPageProps {
  id: string;
}

export function OperationDetailsPage({ id }: OperationDetailsPageProps) {
  return <PlaceholderPage title="作业详情" args={{ id }} />;
}
