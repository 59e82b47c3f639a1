import { PlaceholderPage } from '../placeholder_page';

export interface OperationDetails2PageProps {
  id: string;
}

export function OperationDetails2Page({ id }: OperationDetails2PageProps) {
  return <PlaceholderPage title="学生作业" args={{ id }} />;
}
