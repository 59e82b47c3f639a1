/*
 * Shows one set of form answers without letting them be changed. The view model is created from
 * the build context and the `id`, `initView` starts it, and the builder turns its questions into
 * one block each. The question type code picks the body under the title: 'SC' and 'MC' get an
 * option widget, 'C' a text field, and another code leaves just the title.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { useBuildContext } from '../../../route/navigator';
import { FromDataViewModel } from '../../../view_model/notice/from_data_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { FormTextWidget } from '../../widgets/notice/form_text_widget';
import { MultipleChoiceWidget } from '../../widgets/notice/multiple_choice_widget';
import { SingleChoiceWidget } from '../../widgets/notice/single_choice_widget';
import { TitleMenuWidget } from '../../widgets/notice/title_menu_widget';

export interface FormDataPageProps {
  id: string;
}

/**
 * Given to the choice widgets as `onTap`, so tapping an option changes nothing here; the text
 * field is locked through `enabled={false}` instead.
 */
const nothing = () => {};

/** A pupil's answers to a form, as the form's own components show them, read-only. */
export function FormDataPage({ id }: FormDataPageProps) {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new FromDataViewModel(context, id)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-page="form_data" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}>
          <MyAppBar2 title={`${vm.studentName ?? ''}的表单`} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {(vm.questions ?? []).map((q, i) => (
              <div key={i} data-question={q.questionOrder ?? i}>
                <TitleMenuWidget title={q.body} showMenu={false} />
                {q.questionType === 'SC' && <SingleChoiceWidget options={q.options} onTap={nothing} />}
                {q.questionType === 'MC' && <MultipleChoiceWidget options={q.options} onTap={nothing} />}
                {q.questionType === 'C' && <FormTextWidget enabled={false} controller={q.controller} />}
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
