/*
 * Lists the classes of a teacher or the children of a parent and hands a tapped row to
 * SwitchClassesViewModel. The provider creates the view model with the navigation context and
 * loads the rows through initView; the builder then draws them in a windowed list. That list
 * reports the range on screen back to the view model, and taps go back by row index.
 */
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ScreenUtil } from '../../../res/screen_adapter';
import { useBuildContext } from '../../../route/navigator';
import { SwitchClassesViewModel } from '../../../view_model/notice/switch_classes_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { GridViewWidget } from '../../widgets/notice/grid_view_widget';
import { SwitchClassesWidget } from '../../widgets/notice/switch_classes_widget';
import { ShadowWidget, SwitchRowWidget } from '../../widgets/widgets';
import { WindowedList } from '../../widgets/windowed_list';

const w = (designPx: number) => ScreenUtil.setWidth(designPx);

/**
 * activeElement can be null or an element that is not an HTMLElement, hence the check before blur.
 * It runs for clicks anywhere on the page, card taps included, as they bubble up to the root.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** 班级管理 (teacher) or 选择学生 (parent): a tap on a card makes it the current selection. */
export function SwitchClassesPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  // Both rowsShown and switchOnTap speak in indexes of vm.studentInformationList, so the list has
  // to be passed on unfiltered and in its own order, or a tap would switch to another row. A
  // parent's card gets a subject grid whenever subjects is defined, even when empty; a teacher's
  // card never does. A row without a grade keeps just the leading tab as its subtitle.
  return (
    <ProviderWidget
      create={() => new SwitchClassesViewModel(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-page="switch-classes" onClick={hideKeyboard} style={{ minHeight: '100%', background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
          <MyAppBar2 title={myApp.isTeacher ? '班级管理' : '选择学生'} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <WindowedList
              items={vm.studentInformationList}
              estimateHeight={w(250)}
              onRowsShown={(first, last) => vm.rowsShown(first, last)}
              renderRow={(row, i) => (
              <div data-switch-card={i}>
                <ShadowWidget
                  padding={`${w(35)}px ${w(35)}px 0 ${w(35)}px`}
                  innerPadding={w(51)}
                  onTap={() => vm.switchOnTap(i)}
                  child={
                    <>
                      <SwitchRowWidget
                        selected={row.choice}
                        name={vm.isTeacher ? row.name : row.userName}
                        imageUrl={row.icon}
                        subtitle={`\t${row.grade ?? ''}`}
                      />
                      {!vm.isTeacher && row.subjects !== undefined && <GridViewWidget list={row.subjects} />}
                    </>
                  }
                />
              </div>
              )}
            />
            <div style={{ height: 10 }} />
            <SwitchClassesWidget visible={false} controller={vm.controller} />
          </div>
        </div>
      )}
    />
  );
}
