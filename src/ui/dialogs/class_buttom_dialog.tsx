/*
 * Lists the grades in a scrolling bottom sheet and reports the tapped one. Ids come from the
 * position in the table, from "1" for 一年级 to "13" for 取消, so inserting or moving a row changes the
 * ids after it.
 */
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { ChoiceCard, ChoiceRow, closeOwnRoute } from './choice_sheet_parts';
import type { GradeRow } from '../../view_model/page_dialogs';
export type { GradeRow } from '../../view_model/page_dialogs';

/** The grades a class can have, then 取消. */
export const gradeRows: readonly GradeRow[] = Object.freeze(
  [
    '一年级',
    '二年级',
    '三年级',
    '四年级',
    '五年级',
    '六年级',
    '初中一年级',
    '初中二年级',
    '初中三年级',
    '高中一年级',
    '高中二年级',
    '高中三年级',
    '取消',
  ].map((name, i) => Object.freeze({ id: String(i + 1), name })),
);

/** The grade sheet (standard height, its list scrolls): a grade row reports its map; 取消 only closes. */
export function showClassButtomSheet(context: BuildContext, valueChanged: (row: GradeRow) => void): void {
  void context.navigator.push(sheetRoute(<GradeSheet valueChanged={valueChanged} />, 'grade-sheet'));
}

function GradeSheet({ valueChanged }: { valueChanged: (row: GradeRow) => void }) {
  const context = useBuildContext();
  return (
    <div style={{ maxHeight: '56.25vh', overflowY: 'auto', borderRadius: '10px 10px 0 0' }}>
      <ChoiceCard>
        {gradeRows.map((row, i) => (
          <ChoiceRow
            key={row.id}
            label={row.name}
            last={i === gradeRows.length - 1}
            onTap={() => {
              // The sheet is removed before the report, so the callback can act on the page
              // beneath it.
              closeOwnRoute(context);
              // 取消 is told apart by its label, so the two spellings must stay equal. Callers get a
              // fresh object, because the table's rows are shared and frozen.
              if (row.name !== '取消') valueChanged({ id: row.id, name: row.name });
            }}
          />
        ))}
      </ChoiceCard>
    </div>
  );
}
