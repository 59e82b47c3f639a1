import { PlaceholderPage } from '../placeholder_page';

export interface HelpDetailsPageProps {
  path: string;
}

export function HelpDetailsPage({ path }: HelpDetailsPageProps) {
  return <PlaceholderPage title="帮助详情" args={{ path }} />;
}
