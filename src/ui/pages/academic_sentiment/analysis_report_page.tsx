import { PlaceholderPage } from '../placeholder_page';

export function AnalysisReportPage() {
  return <PlaceholderPage title="考试分析报告" />;
}
