/*
 * Draws a list of cards, classes for a teacher and children for a parent, with the buttons for
 * adding one beneath it. StudentInformationViewModel holds the rows and carries out the actions;
 * the page reads isTeacher and the list from it and passes taps and the visible row range back.
 * The role decides the title, the buttons and the cells of a card, so a change for one role should
 * be checked against the other branch.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useBuildContext } from '../../../route/navigator';
import type { StudentInformationModel } from '../../../model/student_information_model';
import { StudentInformationViewModel } from '../../../view_model/my/student_information_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { elevationShadow } from '../../widgets/kit_style';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { RowWidgetLab } from '../../widgets/user/row_widget_lab';
import { SwitchRowWidget } from '../../widgets/widgets';
import { WindowedList } from '../../widgets/windowed_list';
import { addPictures } from '../../../res/images';

// Vite expands this pattern at build time, so it has to stay a literal. The names in braces are
// the icon names the cards below use; keep the two in step when adding a cell.
addPictures(import.meta.glob<string>('../../../assets/images/{wode_xuexiao,wode_nianji,bianma,wode_banji,copy,wode_shanchu}.png', { eager: true, query: '?url', import: 'default' }));

/**
 * A function, so the scaling is worked out at each render and not once when the module loads.
 */
const w = (designPx: number) => ScreenUtil.setWidth(designPx);

/** 班级信息 (teacher) or 学生信息 (parent). */
export function StudentInformationPage() {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new StudentInformationViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => {
        const buttons = new ButtonWidget();
        // The list and the buttons share one scrolling area, so the buttons come after the last
        // card. Card heights vary, as cells wrap and may be hidden, which leaves w(420) as an
        // estimate only.
        return (
          <div data-page="student-information" style={{ height: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
            <MyAppBar2 title={vm.isTeacher ? '班级信息' : '学生信息'} />
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <WindowedList
                items={vm.studentInformationList}
                estimateHeight={w(420)}
                onRowsShown={(first, last) => vm.rowsShown(first, last)}
                renderRow={(row, i) => <RowCard index={i} row={row} vm={vm} />}
              />
              {vm.isTeacher && (
                <div style={{ margin: `${w(35)}px ${w(35)}px 0 ${w(35)}px` }}>
                  {buttons.filletButtonWidget({ buttonName: '新建班级', onPressed: () => vm.newClassOnTap() })}
                </div>
              )}
              <div style={{ margin: `${w(35)}px ${w(35)}px ${w(200)}px ${w(35)}px` }}>
                {buttons.outlineButtonWidget({
                  buttonName: vm.isTeacher ? '加入班级' : '添加学生信息',
                  heightDouble: 115,
                  widthDouble: 1010,
                  borderSideColor: '#2196F3',
                  textStyle: TextStyles.textBlue37,
                  // Both roles use the same handler; the view model has to choose between joining
                  // a class and adding a child.
                  onPressed: () => vm.addOnTap(),
                })}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Null or missing fields are turned into "" or hide their cell, so the word "null" does not reach
 * the screen.
 */
function RowCard({ row, index, vm }: { row: StudentInformationModel; index: number; vm: StudentInformationViewModel }) {
  const teacher = vm.isTeacher;
  // True when at least one of name and subject is non-empty; null counts as empty. Both roles
  // share this test, although the cell shows the subject to a teacher and the class name to a
  // parent.
  const hasClassOrSubject = (row.name ?? '') !== '' || (row.subject ?? '') !== '';
  // Visibility follows two rules: school and code hide when empty, while grade and copy depend on
  // the role alone. A parent's card therefore keeps its grade cell even without a grade.
  return (
    <div
      data-class-card={index}
      style={{
        margin: `${w(35)}px ${w(35)}px 0 ${w(35)}px`,
        padding: `${w(51)}px ${w(35)}px ${w(35)}px ${w(35)}px`,
        background: '#fff',
        borderRadius: 10,
        boxShadow: elevationShadow(4),
      }}
    >
      {teacher ? (
        <SwitchRowWidget imageUrl={row.icon} name={row.name ?? ''} />
      ) : (
        <div data-child-name style={TextStyles.textDark43}>
          {row.userName ?? ''}
        </div>
      )}
      <div style={{ height: w(53) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6 }}>
        <RowWidgetLab icon="wode_xuexiao" text={row.school} visible={(row.school ?? '') !== ''} />
        <RowWidgetLab icon="wode_nianji" text={teacher ? row.subject : row.name} visible={hasClassOrSubject} />
        <RowWidgetLab icon="bianma" text={row.code ?? ''} visible={(row.code ?? '') !== ''} />
        <RowWidgetLab icon="wode_banji" text={row.grade ?? ''} visible={!teacher} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(47) }}>
        <RowWidgetLab icon="copy" text="复制代码" width={70} visible={teacher} onTap={() => vm.copyOnTap(row)} />
        <RowWidgetLab icon="wode_shanchu" text="删除" width={0} onTap={() => vm.deleteOnTap(row)} />
      </div>
    </div>
  );
}
