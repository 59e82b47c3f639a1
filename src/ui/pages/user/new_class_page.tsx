import { PlaceholderPage } from '../placeholder_page';

export function NewClassPage() {
  return <PlaceholderPage title="新建班级" />;
}
