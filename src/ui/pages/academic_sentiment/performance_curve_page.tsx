import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DioUtils } from '../../../api/dio_utils';
import { ApiService } from '../../../api/api_service';
import { replyData } from '../../../api/reply';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { useViewModel } from '../../../provider/provider_widget';
import type { ScoreCurve } from '../../../view_model/academic_sentiment/discount_view_model';
import { ViewModel } from '../../../view_model/view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { LazyDiscountWidget } from './lazy_discount_widget';

function isCurve(value: unknown): value is ScoreCurve {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** 成绩曲线: one score card per curve of the current child (or class). */
export function PerformanceCurvePage() {
  const myApp = useMyAppViewModel(false);
  const vm = useViewModel(() => new ViewModel());
  const [curves, setCurves] = useState<ScoreCurve[] | undefined>(undefined);

  useEffect(() => {
    // One request at a time, also when StrictMode runs the effect twice.
    vm.once('scores', (done) => {
      const selection = myApp.studentInformationModel;
      if (!selection) return done();
      const params = myApp.isTeacher
        ? { cls_mapping_id: selection.classMappingId }
        : { cls_id: selection.classId, student_id: selection.subjectOrStudentId };
      vm.send(DioUtils.getInstance(), 'post', ApiService.getStudentScores, params, (envelope) => {
        const data = replyData(envelope);
        if (!data) return;
        const list = Array.isArray(data.scores) ? data.scores : [];
        setCurves(list.filter(isCurve));
      }, undefined, { latest: 'scores', settled: done });
    });
  }, [myApp, vm]);

  return (
    <div data-page="performance_curve" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar2 title="成绩曲线" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {curves === undefined ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
            <SpinLoading color="primary" aria-label="loading" />
          </div>
        ) : (
          curves.map((curve, i) => <LazyDiscountWidget key={i} scoreCurve={curve} />)
        )}
      </div>
    </div>
  );
}
