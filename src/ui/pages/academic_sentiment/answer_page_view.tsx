/*
 * Renders the homework questions as pager pages and sends the pupil's taps back to the view model.
 * AnswerPageView reads the model from the enclosing provider and picks PhotoPage or ChoicePage for
 * each question by its isPhotoQuestion flag. Neither page keeps state of its own: selected
 * options, pictures and the current index all live in the model or its questions, so what shows
 * changes only when the provider builds again.
 */
import { useProviderModel } from '../../../provider/provider_widget';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { Colours } from '../../../res/colors';
import { LetterDisplayUtils } from '../../../utils/letter_display_utils';
import { AnswerDisplayViewModel } from '../../../view_model/academic_sentiment/answer_display_view_model';
import type { SystemQuestionsModel } from '../../../model/system_questions_model';
import { EmbeddedWebView } from '../../widgets/embedded_web_view';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { ListViewWidget } from '../../widgets/list_view_widget';
import { OptionChip } from '../../widgets/option_chip';
import { StepPager } from '../../widgets/step_pager';
import { addPictures } from '../../../res/images';

// Runs once, when the module loads. The eager option resolves the match at once, and the url query
// with the default import yields the asset's address as a string. PhotoPage refers to this picture
// as fabu_tupian.
addPictures(import.meta.glob<string>('../../../assets/images/fabu_tupian.png', { eager: true, query: '?url', import: 'default' }));

/**
 * The chosen state of a chip is the option's own isCorrect flag, and a tap passes the option's
 * index to the model. The answer review appears only when isAnswer is exactly true, so undefined
 * keeps it hidden. Its red line keeps a minimum height even when blank, which stops the answers
 * below from shifting.
 */
function ChoicePage({ q, vm }: { q: SystemQuestionsModel; vm: AnswerDisplayViewModel }) {
  // Type SC gets round chips lettered by position; any other type gets chips labelled with the
  // option's own order, or blank when it has none.
  const single = q.questionType === 'SC';
  return (
    <div>
      <EmbeddedWebView url={q.questionHtmlUrl} height={ScreenUtil.setWidth(500)} title="题目" />
      <div style={{ ...TextStyles.textBlue37, padding: '8px 12px' }}>请选择下面的选项</div>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {(q.options ?? []).map((o, i) => (
          <OptionChip
            key={i}
            label={single ? LetterDisplayUtils.getIndexLetter(i) : (o.order ?? '')}
            select={o.isCorrect ? 1 : 0}
            round={single}
            onTap={() => vm.choiceOnTap(i)}
          />
        ))}
      </div>
      {vm.isAnswer === true && (
        <div data-review style={{ background: Colours.white, padding: '8px 12px' }}>
          <div style={{ ...TextStyles.textRed34, minHeight: '1.4em' }}>{q.isTrue === '0' ? '回答错误' : ''}</div>
          <div style={{ ...TextStyles.textDark37, whiteSpace: 'pre-wrap' }}>
            {`正确答案：${q.trueOptionString ?? ''}\t\t${vm.studentName ?? ''}的答案:${q.studentAnswerString ?? '未选'}`}
          </div>
        </div>
      )}
    </div>
  );
}

function PhotoPage({ q, vm, isTeacher }: { q: SystemQuestionsModel; vm: AnswerDisplayViewModel; isTeacher: boolean }) {
  // Drops entries that are not strings, so the list widget receives plain picture strings; a
  // missing questionImg becomes an empty list and shows nothing.
  const pictures = (q.questionImg ?? []).filter((p): p is string => typeof p === 'string');
  return (
    <div style={{ padding: '8px 0' }}>
      {pictures.length > 0 && <ListViewWidget list={pictures} width={100} showDelete={false} />}
      {!isTeacher && (
        <>
          <div style={{ ...TextStyles.textGray31, padding: '8px 12px' }}>请上线下作业照片，若无线下作业可不上传</div>
          <GeneralPageJumpWidget imageName="fabu_tupian" title="选择照片：" titleStyle={TextStyles.textDark37} onTap={() => vm.pictureOnTap()} />
        </>
      )}
      {q.userimage.length > 0 && <ListViewWidget list={q.userimage} onDelete={(i) => vm.deleterImageOnTap(i)} />}
    </div>
  );
}

/** The answer pager: one page per question, moved only by the buttons. */
export function AnswerPageView() {
  const vm = useProviderModel(AnswerDisplayViewModel);
  // Without an app view model the user counts as not a teacher, so the picture chooser shows.
  const isTeacher = vm.myAppViewModel?.isTeacher ?? false;
  return (
    <StepPager index={vm.currentIndex} onSettled={(i) => vm.pageOnItemTap(i)}>
      {(vm.questionList ?? []).map((q, i) => (
        <div key={i} data-question={i} data-type={q.questionType ?? ''}>
          {q.isPhotoQuestion ? <PhotoPage q={q} vm={vm} isTeacher={isTeacher} /> : <ChoicePage q={q} vm={vm} />}
        </div>
      ))}
    </StepPager>
  );
}
