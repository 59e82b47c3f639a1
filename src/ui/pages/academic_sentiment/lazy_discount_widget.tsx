import { lazy, Suspense } from 'react';
import { deriveCurve, type ScoreCurve } from '../../../view_model/academic_sentiment/discount_view_model';
import { AcademicItemTitle } from '../../widgets/widgets';
import { w } from '../../../res/screen_adapter';

// The chart code comes in its own chunk, the first time a score card shows.
const DiscountWidget = lazy(() => import('./discount_widget'));

export interface LazyDiscountWidgetProps {
  scoreCurve?: ScoreCurve | null;
  onTap?: () => void;
}

/** The score card; while its chart code loads, its title over an empty card of the same size. */
export function LazyDiscountWidget({ scoreCurve, onTap }: LazyDiscountWidgetProps) {
  const fallback = (
    <div data-score-card-loading>
      <AcademicItemTitle title={deriveCurve(scoreCurve).subject} />
      <div style={{ padding: w(43), aspectRatio: '1.9', boxSizing: 'border-box' }}>
        <div style={{ height: '100%', background: '#fff', borderRadius: 5, boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)' }} />
      </div>
    </div>
  );
  return (
    <Suspense fallback={fallback}>
      <DiscountWidget scoreCurve={scoreCurve} onTap={onTap} />
    </Suspense>
  );
}
