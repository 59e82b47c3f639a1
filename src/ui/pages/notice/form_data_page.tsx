import { PlaceholderPage } from '../placeholder_page';

export interface FormDataPageProps {
  id: string;
}

export function FormDataPage({ id }: FormDataPageProps) {
  return <PlaceholderPage title="表单数据" args={{ id }} />;
}
