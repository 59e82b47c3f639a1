/*
 * Opens the sheets that list rows loaded by a view model and report the row that was tapped. The
 * two exported functions differ in title, label key and route name, and share one sheet component.
 * That component creates the view model from the caller's map, starts the load once the model is
 * ready, and draws whatever its list holds. A tap closes the sheet first and then hands the row
 * over.
 */
import { bookText, type BookInfo } from '../../model/book_info';
import { ProviderWidget } from '../../provider/provider_widget';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { SelectClassDiologViewModel, type SelectorRow } from '../../view_model/my/select_class_diolog_view_model';
import { dw, SelectorCard, SheetClearMark } from './selector_sheet_parts';
import type { SelectClassDialogOptions, SelectClass2DialogOptions } from '../../view_model/page_dialogs';
export type { SelectClassDialogOptions, SelectClass2DialogOptions } from '../../view_model/page_dialogs';

/** "选择班级": the teacher's classes. Resolves when the sheet has closed. */
export function showSelectClassDialog(context: BuildContext, { mapJson, valueChanged }: SelectClassDialogOptions): Promise<unknown> {
  return context.navigator.push(
    sheetRoute(<SelectorSheet mapJson={mapJson} nameKey="cls_name" title="选择班级" valueChanged={valueChanged} />, 'select-class-sheet'),
  );
}

/** "选择教材版本": the editions (pageTage 1) or the textbooks of the chosen one. Resolves when closed. */
export function showSelectClass2Dialog(
  context: BuildContext,
  { mapJson, pageTage, valueChanged }: SelectClass2DialogOptions,
): Promise<unknown> {
  // 1 labels the rows by `publisher_name`; every other value labels them by `book_name` and takes
  // the textbook route name below.
  const nameKey = pageTage === 1 ? 'publisher_name' : 'book_name';
  return context.navigator.push(
    sheetRoute(
      <SelectorSheet mapJson={mapJson} nameKey={nameKey} title="选择教材版本" pageTage={pageTage} valueChanged={valueChanged} />,
      pageTage === 1 ? 'select-edition-sheet' : 'select-textbook-sheet',
    ),
  );
}

/**
 * Shared by the class, edition and textbook lists; the title row shows even while the list is
 * empty.
 */
function SelectorSheet({
  mapJson,
  nameKey,
  title,
  pageTage,
  valueChanged,
}: {
  mapJson: BookInfo;
  /**
   * Picks only the text shown in a row; the callback still gets the whole row.
   */
  nameKey: string;
  title: string;
  /**
   * The class sheet leaves this undefined, which selects `initView`; a number selects `initView2`
   * and is passed on to it.
   */
  pageTage?: number;
  valueChanged?: (row: SelectorRow) => void;
}) {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new SelectClassDiologViewModel(context, mapJson)}
      autoDispose
      readyCallback={(vm) => (pageTage === undefined ? vm.initView() : vm.initView2(pageTage))}
      builder={(ctx, vm) => (
        <SelectorCard capped name={title}>
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: dw(33), flexShrink: 0 }}>
            <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>{title}</div>
            <SheetClearMark />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-selector-list>
            {vm.list.map((row, i) => (
              <div
                key={i}
                role="button"
                tabIndex={0}
                data-selector-row
                onClick={() => {
                  // A sheet that is already closing reports nothing more.
                  if (!ctx.route.isActive) return;
                  // The sheet leaves the stack before the callback runs, so a callback that opens
                  // another sheet does not stack it on this one. The check above also keeps a
                  // quick second tap from reporting twice.
                  ctx.navigator.removeRoute(ctx.route);
                  valueChanged?.(row);
                }}
                style={{ padding: dw(34), minHeight: '1.2em', cursor: 'pointer', ...TextStyles.textDark37 }}
              >
                {bookText(row, nameKey)}
              </div>
            ))}
          </div>
        </SelectorCard>
      )}
    />
  );
}
