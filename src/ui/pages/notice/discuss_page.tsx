import { PlaceholderPage } from '../placeholder_page';

export interface DiscussPageProps {
  notificationId: number;
}

export function DiscussPage({ notificationId }: DiscussPageProps) {
  return <PlaceholderPage title="班级讨论" args={{ notificationId }} />;
}
