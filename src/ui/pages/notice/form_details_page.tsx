import { PlaceholderPage } from '../placeholder_page';

export interface FormDetailsPageProps {
  notificationId: number;
}

export function FormDetailsPage({ notificationId }: FormDetailsPageProps) {
  return <PlaceholderPage title="表单详情" args={{ notificationId }} />;
}
