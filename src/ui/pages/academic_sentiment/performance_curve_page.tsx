import { PlaceholderPage } from '../placeholder_page';

export function PerformanceCurvePage() {
  return <PlaceholderPage title="成绩曲线" />;
}
