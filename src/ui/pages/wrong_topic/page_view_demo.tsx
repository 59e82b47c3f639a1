import { TextStyles } from '../../../res/styles';
import { ScreenUtil } from '../../../res/screen_adapter';
import { Colours } from '../../../res/colors';
import { useProviderModel } from '../../../provider/provider_widget';
import { SimilarQuestionsViewModel } from '../../../view_model/wrong_topic/similar_questions_view_model';
import { EmbeddedWebView } from '../../widgets/embedded_web_view';
import { OptionChip } from '../../widgets/option_chip';
import { StepPager } from '../../widgets/step_pager';

/** The similar-question pager: moved only by the view model, one page per question. */
export function PageViewDemo() {
  const vm = useProviderModel(SimilarQuestionsViewModel);
  const questions = vm.listQuestions ?? [];
  const webHeight = ScreenUtil.setWidth(500);
  const pad = ScreenUtil.setWidth(34);
  return (
    <StepPager index={vm.index} onSettled={(i) => vm.pageOnItemTap(i)}>
      {questions.map((q, qi) => {
        const current = qi === vm.index;
        return (
          <div key={qi} data-question={qi} style={{ background: '#F6F6F6', minHeight: '100%' }}>
            <EmbeddedWebView url={q.questionUrl} height={webHeight} title="题目" />
            <div style={{ height: 50, background: Colours.white, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
              {(q.optionDicts ?? []).map((o, oi) => (
                <OptionChip key={oi} label={o.order ?? ''} select={o.select} round={q.isSingleChoice} onTap={() => vm.choiceOnTap(oi)} />
              ))}
            </div>
            {current && vm.answerShown && (
              <div data-answer-panel style={{ marginTop: 5, background: Colours.white, padding: pad }}>
                <div style={TextStyles.textDark34}>
                  正确答案:<span style={TextStyles.textOrange37}>{String(vm.answerDetail?.correct_answer ?? '')}</span>
                </div>
                {typeof vm.answerDetail?.analysis_url === 'string' && (
                  <EmbeddedWebView url={vm.answerDetail.analysis_url} height={webHeight} title="解析" />
                )}
              </div>
            )}
            {current && vm.reviewShown && (
              <div data-review-panel style={{ background: Colours.white, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <div style={{ ...TextStyles.textRed34, padding: pad }}>回答错误</div>
                <div style={{ ...TextStyles.textDark34, whiteSpace: 'pre', paddingLeft: pad, paddingBottom: pad }}>
                  {`正确答案:${q.correctAnswer ?? ''}\t你的答案:${vm.answer}`}
                </div>
                <EmbeddedWebView url={q.analysisUrl} height={webHeight} title="解析" />
              </div>
            )}
          </div>
        );
      })}
    </StepPager>
  );
}
