/*
 * Lets the user pick a section of a textbook in a bottom sheet, with one layout serving two
 * callers that differ only in their view model and in the object they report. The sheet builds its
 * view model through ProviderWidget, which starts it with `initView`, and draws from it a row of
 * tabs above a list of either chapters or sections. Tapping a tab or chapter only goes to the view
 * model; tapping a section also reports to the caller.
 */
import type { ChapteModel } from '../../model/get_chapter_model';
import { ProviderWidget } from '../../provider/provider_widget';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import type { ChapterChoiceViewModel } from '../../view_model/academic_sentiment/chapter_choice_view_model';
import { ShowChapterDialogViewModel } from '../../view_model/academic_sentiment/show_chapter_dialog_view_model';
import { ShowChapterDialog2ViewModel } from '../../view_model/academic_sentiment/show_chapter_dialog2_view_model';
import { dw, SelectorCard, SheetClearMark } from './selector_sheet_parts';
import type { ChapterDialogOptions, Chapter2DialogOptions } from '../../view_model/page_dialogs';
export type { ChapterDialogOptions, Chapter2DialogOptions } from '../../view_model/page_dialogs';

/** "作业范围" for a homework: the current class's chapters and sections. Resolves when closed. */
export function showChapterDialog(context: BuildContext, { chapteModel, valueChanged }: ChapterDialogOptions): Promise<unknown> {
  // The view model and `valueChanged` get the same `chapteModel` reference, so the caller is
  // handed back its own object and not a separate result. Without `valueChanged`, a section tap
  // still reaches the view model.
  return context.navigator.push(
    sheetRoute(
      <ChapterSheet
        create={(ctx) => new ShowChapterDialogViewModel(ctx, chapteModel)}
        report={() => valueChanged?.(chapteModel)}
      />,
      'chapter-sheet',
    ),
  );
}

/** "作业范围" for a class's textbook choice: written into `jsonMap`. Resolves when closed. */
export function showChapter2Dialog(context: BuildContext, { jsonMap, valueChanged }: Chapter2DialogOptions): Promise<unknown> {
  // As with the homework sheet, one `jsonMap` reference serves both the view model and the report.
  return context.navigator.push(
    sheetRoute(
      <ChapterSheet create={(ctx) => new ShowChapterDialog2ViewModel(ctx, jsonMap)} report={() => valueChanged?.(jsonMap)} />,
      'chapter2-sheet',
    ),
  );
}

/**
 * The tab character sets the name apart from the order and shows only where the style has
 * `whiteSpace: 'pre'`; normal HTML would collapse it to a space. A missing order leaves the text
 * starting with the tab.
 */
const orderTab = (order: string | undefined, name: string | undefined) => `${order ?? ''}\t${name ?? ''}`;

function tabText(entry: ChapteModel): string {
  // Only a missing name gives the prompt; an empty string counts as a name and yields the order
  // followed by a tab.
  if (entry.name === undefined || entry.name === null) return '请选择';
  return orderTab(entry.order, entry.name);
}

/**
 * Draws tabs only for entries whose `choice` is true, but numbers them by their place in the full
 * `vm.entries`. With choices true, false, true, two tabs appear and the second calls
 * `selectOnTap(2)`, so filtering the list before mapping would break the indexes. While `chapters`
 * is absent the chapter list is simply blank.
 */
function ChapterSheet({
  create,
  report,
}: {
  /**
   * A factory and not a finished view model, so that it is built with the context read inside the
   * sheet and not with the opener's.
   */
  create: (context: BuildContext) => ChapterChoiceViewModel;
  report: () => void;
}) {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => create(context)}
      autoDispose
      readyCallback={(vm) => vm.initView()}
      builder={(ctx, vm) => (
        <SelectorCard name="作业范围">
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: dw(34), flexShrink: 0 }}>
            <div style={{ flex: 1, ...TextStyles.textDarkBold43 }}>作业范围</div>
            <SheetClearMark />
          </div>
          {vm.entries.length > 0 && (
            <div data-chapter-tabs style={{ display: 'flex', height: 30, paddingLeft: 5, overflowX: 'auto', flexShrink: 0 }}>
              {vm.entries.map((entry, i) =>
                entry.choice === true ? (
                  <div
                    key={i}
                    role="tab"
                    aria-selected={entry.select === true}
                    onClick={() => vm.selectOnTap(i)}
                    style={{
                      height: 30,
                      marginRight: 10,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      cursor: 'pointer',
                      flexShrink: 0,
                    }}
                  >
                    <span style={{ whiteSpace: 'pre', ...(entry.select === true ? TextStyles.textBlue37 : TextStyles.textDark37) }}>
                      {tabText(entry)}
                    </span>
                    {entry.select === true && <span style={{ width: 10, height: 3, background: '#2196F3', marginTop: 2 }} />}
                  </div>
                ) : null,
              )}
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {vm.isChapter
              ? vm.chapters?.map((chapter, i) => (
                  <div
                    key={`c${i}`}
                    role="button"
                    tabIndex={0}
                    data-chapter-row
                    onClick={() => {
                      // A tap that lands while the sheet is closing must not move the view model
                      // on.
                      if (ctx.route.isActive) vm.chapterOnTap(i);
                    }}
                    style={rowStyle}
                  >
                    {orderTab(chapter.order, chapter.name)}
                  </div>
                ))
              : vm.sections.map((section, i) => (
                  <div
                    key={`s${i}`}
                    role="button"
                    tabIndex={0}
                    data-section-row
                    onClick={() => {
                      // A sheet that is already closing reports nothing more.
                      if (!ctx.route.isActive) return;
                      // The view model goes first: `report` passes on the object it was built
                      // with, so whatever it writes there during this call is in place when the
                      // caller reads it.
                      vm.sectionsOnTap(i);
                      report();
                    }}
                    style={rowStyle}
                  >
                    {orderTab(section.order, section.name)}
                  </div>
                ))}
          </div>
        </SelectorCard>
      )}
    />
  );
}

/**
 * `as const` keeps 'pre' a literal type, which the `style` prop requires once the object is
 * declared outside the JSX. The padding is worked out once, when the module loads, unlike the `dw`
 * calls inside the component, which run on each render.
 */
const rowStyle = { padding: `${dw(34)}px 0 0 ${dw(34)}px`, whiteSpace: 'pre' as const, fontSize: 14, color: 'rgba(0,0,0,0.87)', cursor: 'pointer' };
