/*
 * Shows a bottom sheet with a picture grid of which one cell is chosen and, unless `identity` is
 * set, a field for a name. The choice is not kept in component state: a tap writes `selected` on
 * the caller's own rows and then forces a redraw, so it outlasts the sheet even when that closes
 * without a report. The button closes the sheet and passes the typed name and the chosen row's
 * name to `onTap` in one ValueModel.
 */
import { Grid } from 'antd-mobile';
import { useReducer, useState } from 'react';
import { FormSwitchModel, ValueModel } from '../../model/form_switch_model';
import { cellPicture } from '../../res/images';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { TextEditingController } from '../../utils/text_controller';
import { GridPicture } from '../widgets/grid_picture';
import { EditWidget } from '../widgets/widgets';
import { ChoiceCard, ChoiceTitleRow, closeOwnRoute, dw, gridCellStyle } from './choice_sheet_parts';
import type { ButtomDialogOptions } from '../../view_model/page_dialogs';
export type { ButtomDialogOptions } from '../../view_model/page_dialogs';

/** The join-a-class sheet: a name field (parents), a picture grid with one choice, the button. */
export function showButtomSheet(context: BuildContext, options: ButtomDialogOptions): void {
  void context.navigator.push(sheetRoute(<ButtomSheet {...options} />, 'buttom-sheet'));
}

/** The name of the last chosen row in list order, or "". */
export function chosenName(gridList: readonly FormSwitchModel[]): string {
  let value = '';
  // There is no early exit, so a later selected row overrides an earlier one: with the first and
  // third of three rows selected, the third's name is returned. A selected row without a name
  // gives "".
  for (const row of gridList) if (row.selected === true) value = row.name ?? '';
  return value;
}

function ButtomSheet({ identity, gridList, bottomName, onTap }: ButtomDialogOptions) {
  const context = useBuildContext();
  // The lazy initialiser keeps one controller across redraws; a new one per render would lose the
  // typed name on a cell tap.
  const [name] = useState(() => new TextEditingController());
  // The count itself is unused; changing it makes React render again, because it can't see the
  // rows being changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choose = (index: number) => {
    // Every row is written, so one choice remains whatever was preset, and tapping the chosen cell
    // again keeps it.
    gridList.forEach((row, i) => {
      row.selected = i === index;
    });
    redraw();
  };
  const confirm = () => {
    // Closing comes first, so `onTap` runs with this sheet's route already removed.
    closeOwnRoute(context);
    onTap(new ValueModel(identity ? '' : name.text, chosenName(gridList)));
  };
  return (
    <ChoiceCard titled>
      <ChoiceTitleRow title={identity ? '教师信息' : '学生信息'} />
      {!identity && (
        <div style={{ padding: `0 ${dw(34)}px` }}>
          <EditWidget hintText="学生姓名" controller={name} />
        </div>
      )}
      <div style={{ ...TextStyles.textDark37, padding: dw(32), textAlign: 'left' }}>
        {identity ? '你的教育目的是...' : '你是学生的...'}
      </div>
      <div style={{ height: dw(10) }} />
      <Grid columns={identity ? 5 : 4} gap={5} style={{ padding: '0 16px' }}>
        {gridList.map((row, index) => (
          <Grid.Item key={index}>
            <div
              role="button"
              tabIndex={0}
              aria-pressed={row.selected === true}
              data-grid-cell={row.name}
              onClick={() => choose(index)}
              style={gridCellStyle}
            >
              <GridPicture src={cellPicture(row.selected === true ? row.icon : row.falseIcon, row.iconType)} size={dw(97)} fit="contain" />
              <span style={TextStyles.textDark28}>{row.name}</span>
            </div>
          </Grid.Item>
        ))}
      </Grid>
      <div style={{ height: dw(10) }} />
      <button
        type="button"
        onClick={confirm}
        style={{
          display: 'block',
          width: '100%',
          height: 45,
          border: 0,
          borderRadius: 0,
          background: '#2196F3',
          cursor: 'pointer',
          ...TextStyles.textWhite37,
        }}
      >
        {bottomName ?? '加入班级'}
      </button>
    </ChoiceCard>
  );
}
