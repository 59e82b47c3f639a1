import { PlaceholderPage } from '../placeholder_page';

export interface ApplyPageProps {
  pageTag: number;
}

export function ApplyPage({ pageTag }: ApplyPageProps) {
  return <PlaceholderPage title="申请" args={{ pageTag }} />;
}
