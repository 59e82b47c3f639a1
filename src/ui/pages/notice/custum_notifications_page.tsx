import { PlaceholderPage } from '../placeholder_page';

export interface CustumNotificationsPageProps {
  pageTag: number;
}

export function CustumNotificationsPage({ pageTag }: CustumNotificationsPageProps) {
  return <PlaceholderPage title="发布" args={{ pageTag }} />;
}
