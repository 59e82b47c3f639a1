import { useState } from 'react';
import type { HomeworkScope } from '../../../model/book_info';
import { debugPrint } from '../../../platform/debug_log';
import { Toast } from '../../../platform/toast';
import { Colours } from '../../../res/colors';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import { TextEditingController } from '../../../utils/text_controller';
import { PromptDialogWidgets } from '../../dialogs/prompt_dialog_widgets';
import { ButtonWidget } from '../../widgets/button_widget';
import { KitIcon } from '../../widgets/kit_icons';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { RightEditWidget } from '../../widgets/right_edit_widget';

export interface GetChapterPageProps {
  /** Shared with the compose page: the chapter sheet writes into these entries. */
  scope: HomeworkScope;
  /** The question count chosen before, if any. */
  count?: string | null;
}

/** The row text on opening: each entry's ordinal followed by a tab. */
export function openingScopeText(scope: HomeworkScope): string {
  return scope.map((e) => `${e.order ?? ''}\t`).join('');
}

/** The row text after the sheet: each entry's ordinal followed directly by its name. */
export function chosenScopeText(scope: HomeworkScope): string {
  return scope.map((e) => `${e.order ?? ''}${e.name ?? ''}`).join('');
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** 添加系统推荐作业: chapter and section through the chapter sheet, and a question count. */
export function GetChapterPage({ scope: given, count }: GetChapterPageProps) {
  const context = useBuildContext();
  const [scope, setScope] = useState(given);
  const [name, setName] = useState(() => (given[0]?.name ? openingScopeText(given) : '未添加'));
  const [controller] = useState(() => new TextEditingController(count ?? ''));

  const openSheet = () => {
    Toast.show('请选择作业布置范围');
    void new PromptDialogWidgets(context).showChapterDialog({
      chapteModel: scope,
      valueChanged: (list) => {
        debugPrint(JSON.stringify(list[0]?.toJson() ?? null));
        setScope(list);
        if (list[0]?.name) setName(chosenScopeText(list));
      },
    });
  };

  const generate = () => {
    if (!scope[0]?.name) {
      Toast.show('请选择章节');
      return;
    }
    if (controller.text === '') {
      Toast.show('请输入题的数量');
      return;
    }
    // Only this page closes, so a second tap in the same instant does nothing more.
    context.navigator.removeRoute(context.route, { sum: controller.text });
  };

  return (
    <div
      data-page="get_chapter"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <MyAppBar2 title="添加系统推荐作业" />
      <div
        role="button"
        tabIndex={0}
        data-scope-row
        className="kit-ink"
        onClick={openSheet}
        style={{ display: 'flex', alignItems: 'center', background: Colours.white, padding: `${w(45)}px ${w(35)}px`, marginBottom: 1, cursor: 'pointer' }}
      >
        <span style={{ ...TextStyles.textDark36, flex: 1 }}>选择作业范围</span>
        <span data-scope-name style={{ ...TextStyles.textBlue36, width: 100, textAlign: 'right', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </span>
        <KitIcon name="chevronRight" size={24} color={Colours.grey} />
      </div>
      <RightEditWidget label="选择题目数量" labelStyle={TextStyles.textDark37} hintText="请输入题目数量" controller={controller} showArrow />
      <div style={{ flex: 1 }} />
      {new ButtonWidget().rectangleButtonWidget({ buttonName: '立即生成', onPressed: generate })}
    </div>
  );
}
