/*
 * Draws the editing page for a new form and leaves all its state to a NewFormViewModel made in
 * create. The view model owns the text controllers and the question list; the page turns taps into
 * calls on it and draws what it holds when the builder runs. The question editor reaches the view
 * model as a callback, so the route and its page are settled here. initView runs through
 * readyCallback before the user works with the form.
 */
import type { ReactNode } from 'react';
import type { QuestionsModel } from '../../../model/questions_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { NewFormViewModel } from '../../../view_model/notice/new_form_view_model';
import { AddresseeWidget } from '../../widgets/addressee_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { FormTextWidget, MultipleChoiceWidget, SingleChoiceWidget, TitleMenuWidget } from '../../widgets/notice/form_widget';
import { ReplyInputBox } from '../../widgets/reply_input_box';
import { ReplyTitleWidget } from '../../widgets/reply_title_widget';
import { AddQuestionTypePage } from './add_question_type_page';

/**
 * Blurs the focused element when it is an input or a textarea. A focused button keeps its focus,
 * and with nothing focused the call does nothing.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The preview block of a question by its type. */
function itemGetWidget(q: QuestionsModel): ReactNode {
  switch (q.questionType) {
    case 'SC':
      return <SingleChoiceWidget options={q.options} />;
    case 'MC':
      return <MultipleChoiceWidget options={q.options} />;
    case 'C':
      return <FormTextWidget />;
    // An unknown or missing type gets no preview, yet its row still shows the title and the menu,
    // so the question can be edited or deleted.
    default:
      return null;
  }
}

/** 新建表单: recipients, title, content and the questions, then 发布. */
export function NewFormPage() {
  const context = useBuildContext();
  // The arrow returns what push returns, so the view model can await the editor's close and take
  // the value it hands back.
  const openEditor = (question: QuestionsModel) =>
    context.navigator.push(pageRoute(<AddQuestionTypePage questionsModel={question} />, Routes.addQuestionTypePage));
  return (
    <ProviderWidget
      create={() => new NewFormViewModel(context, openEditor)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div
          data-page="new_form"
          onClick={(e) => {
            // Clicks bubble up to this element from the whole page. A click inside a text field
            // must be left out, or the field would lose its focus right after getting it.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) hideKeyboard();
          }}
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}
        >
          <MyAppBar2 title="新建表单" />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <AddresseeWidget addressee={vm.addresseeText} onTap={() => vm.initEvent(0)} />
            <ReplyTitleWidget controller={vm.titleController} />
            <ReplyInputBox controller={vm.contentController} />
            {vm.questionList.map((q, i) => (
              <div key={vm.rowKey(q)} data-question={q.questionOrder ?? ''} style={{ padding: `${w(20)}px 0`, borderBottom: `0.5px solid ${Colours.divider}` }}>
                <TitleMenuWidget title={q.body} onSelected={(value) => (value === '编辑' ? vm.editOnTap(i) : vm.deleteOnTap(i))} />
                <div style={{ height: w(20) }} />
                {itemGetWidget(q)}
              </div>
            ))}
            <div style={{ padding: `${w(40)}px ${w(35)}px` }}>
              {new ButtonWidget().outlineButtonWidget({
                buttonName: '添加题目',
                borderSideColor: Colours.blue,
                textStyle: TextStyles.textBlue37,
                widthDouble: 1010,
                heightDouble: 110,
                onPressed: () => vm.addItem(),
              })}
            </div>
          </div>
          <div>{new ButtonWidget().rectangleButtonWidget({ buttonName: '发布', onPressed: () => vm.releaseOnTap() })}</div>
        </div>
      )}
    />
  );
}
