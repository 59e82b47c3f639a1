import { PlaceholderPage } from '../placeholder_page';

export function NewFormPage() {
  return <PlaceholderPage title="新建表单" />;
}
