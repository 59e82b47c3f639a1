import { PlaceholderPage } from '../placeholder_page';

export function StudentInformationPage() {
  return <PlaceholderPage title="学生信息" />;
}
