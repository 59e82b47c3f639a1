/*
 * Draws the editor for one question of a form and keeps no state of its own. ProviderWidget
 * creates an AddQuestionTypeViewModel from the props, and initView is called through
 * readyCallback. The builder then draws the title, the option rows and the required switch from
 * the view model's fields, and taps go back to its methods. Text fields work on controllers held
 * by the view model and its options, so 发布 passes no values along.
 */
import type { ReactNode } from 'react';
import type { QuestionsModel } from '../../../model/questions_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { addPictures, assetImage } from '../../../res/images';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { AddQuestionTypeViewModel } from '../../../view_model/notice/add_question_type_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { EditWidget } from '../../widgets/edit_widget';
import { KitIcon } from '../../widgets/kit_icons';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { TapTarget } from '../../widgets/tap_target';

// Runs when the module loads, so both switch pictures are registered before a render asks
// assetImage for them. The glob must stay a literal, because Vite resolves it at build time.
addPictures(import.meta.glob<string>('../../../assets/images/{gabu_kaiguan_kai,gabu_kaiguan_guan}.png', { eager: true, query: '?url', import: 'default' }));

/**
 * A new question passes pageTag and getIndex, an edit passes questionsModel. All three are
 * optional, so the compiler does not check the combination.
 */
export interface AddQuestionTypePageProps {
  /** A new question's type: 0 single choice, 1 multiple choice, 2 text question. */
  pageTag?: number;
  /** How many questions the form holds already. */
  getIndex?: number;
  /** The question to edit; absent for a new one. */
  questionsModel?: QuestionsModel;
}

/**
 * The coordinates fit the 24 by 24 viewBox of the svg that draws this path; change the two
 * together.
 */
const removeGlyph = 'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/**
 * Blurring the focused field closes the on-screen keyboard. Focus on any other element, such as a
 * button, is left alone.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * w runs once for this padding, when the module loads, while the w calls inside the components run
 * on each render.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${w(35)}px`,
  borderBottom: `0.5px solid ${Colours.divider}`,
} as const;

/** "添加选项": a blue add icon and the text, tappable. */
function rowWidget(name: string, onTap: () => void): ReactNode {
  return (
    <div role="button" tabIndex={0} data-add-option onClick={onTap} style={{ ...rowStyle, gap: 8, minHeight: w(130), cursor: 'pointer' }}>
      <KitIcon name="addCircleOutline" size={24} color={Colours.blue} />
      <span style={TextStyles.textBlue36}>{name}</span>
    </div>
  );
}

/** 单选题, 多选题, 问答: title, options, 必答题, then 发布 hands the question back. */
export function AddQuestionTypePage({ pageTag, getIndex, questionsModel }: AddQuestionTypePageProps) {
  const context = useBuildContext();
  // Option rows are keyed by vm.optionKey and not by position, so removing the first of two rows
  // keeps the other row's field mounted with its text. removeOption still gets the current
  // position.
  return (
    <ProviderWidget
      create={() => new AddQuestionTypeViewModel(context, pageTag, getIndex, questionsModel)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div
          data-page="add_question_type"
          onClick={(e) => {
            // Clicks from the whole page bubble up to here, after the handler of the tapped
            // element has run. Text fields are left out, or the tap that focuses a field would
            // blur it again at once.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) hideKeyboard();
          }}
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}
        >
          <MyAppBar2 title={vm.typeName} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div data-question-title-field style={rowStyle}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <EditWidget hintText="点击编辑题目名称" controller={vm.titleController} />
              </div>
            </div>
            {vm.showOptions &&
              vm.optionList.map((o, i) => (
                <div key={vm.optionKey(o)} data-option-row={i} style={rowStyle}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <EditWidget hintText="点击编辑选项" controller={o.controller} />
                  </div>
                  {vm.canRemove && (
                    <button
                      type="button"
                      aria-label="删除选项"
                      onClick={() => vm.removeOption(i)}
                      style={{ border: 0, background: 'transparent', padding: 4, marginLeft: 8, cursor: 'pointer', lineHeight: 0, flexShrink: 0 }}
                    >
                      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                        <path fill={Colours.grey} d={removeGlyph} />
                      </svg>
                    </button>
                  )}
                </div>
              ))}
            {vm.showAddOption && rowWidget('添加选项', () => vm.addOption())}
            <div data-required-row style={{ ...rowStyle, justifyContent: 'space-between', minHeight: w(130) }}>
              <span style={TextStyles.textGray37}>必答题</span>
              <TapTarget label="必答题" checked={vm.isRequired} height={w(60)} onTap={() => vm.toggleRequired()}>
                <img src={assetImage(vm.isRequired ? 'gabu_kaiguan_kai' : 'gabu_kaiguan_guan')} alt="" style={{ height: w(60), display: 'block' }} />
              </TapTarget>
            </div>
          </div>
          <div>{new ButtonWidget().rectangleButtonWidget({ buttonName: '发布', onPressed: () => void vm.publish() })}</div>
        </div>
      )}
    />
  );
}
