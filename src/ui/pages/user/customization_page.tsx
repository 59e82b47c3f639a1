import { PlaceholderPage } from '../placeholder_page';

export interface CustomizationPageProps {
  type: number;
}

export function CustomizationPage({ type }: CustomizationPageProps) {
  return <PlaceholderPage title="定制学" args={{ type }} />;
}
