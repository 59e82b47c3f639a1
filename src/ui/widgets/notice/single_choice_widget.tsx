import type { Options } from '../../../model/questions_model';
import { ChoiceRows } from './choice_rows';

export interface SingleChoiceWidgetProps {
  options?: readonly Options[];
  onTap?: (index: number) => void;
}

/** The options of a single-choice question, ringed and dotted when chosen. */
export function SingleChoiceWidget({ options, onTap }: SingleChoiceWidgetProps) {
  return <ChoiceRows options={options} onTap={onTap} multiple={false} />;
}
