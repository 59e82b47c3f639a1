import type { Options } from '../../../model/questions_model';
import { ChoiceRows } from './choice_rows';

export interface MultipleChoiceWidgetProps {
  options?: readonly Options[];
  onTap?: (index: number) => void;
}

/** The options of a multiple-choice question, with ticked boxes when chosen. */
export function MultipleChoiceWidget({ options, onTap }: MultipleChoiceWidgetProps) {
  return <ChoiceRows options={options} onTap={onTap} multiple />;
}
