/*
 * Shows a grid of question types in a bottom sheet and reports the tapped one by its position in
 * `listFormSwitchModel`. The numbers callers receive therefore depend on the order of that list.
 */
import { Grid } from 'antd-mobile';
import { listFormSwitchModel } from '../../model/form_switch_model';
import { cellPicture } from '../../res/images';
import { TextStyles } from '../../res/styles';
import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { GridPicture } from '../widgets/grid_picture';
import { ChoiceCard, ChoiceTitleRow, closeOwnRoute, dw, gridCellStyle } from './choice_sheet_parts';

/** The question-type sheet: 单选 0, 多选 1, 问答 2. */
export function showFormSwitchSheet(context: BuildContext, valueChanged: (index: number) => void): void {
  // The route's promise is ignored; a choice reaches the caller only through `valueChanged`, and
  // closing the sheet any other way reports nothing.
  void context.navigator.push(sheetRoute(<FormSwitchSheet valueChanged={valueChanged} />, 'form-switch-sheet'));
}

function FormSwitchSheet({ valueChanged }: { valueChanged: (index: number) => void }) {
  // Read inside the sheet, so it refers to the sheet's own route and not to the page that opened
  // it.
  const context = useBuildContext();
  return (
    <ChoiceCard titled>
      <ChoiceTitleRow title="添加题型" style={TextStyles.textDark43} />
      <div style={{ height: dw(34) }} />
      <Grid columns={4} gap={5} style={{ padding: '0 16px' }}>
        {listFormSwitchModel.map((row, index) => (
          <Grid.Item key={row.name}>
            <div
              role="button"
              tabIndex={0}
              data-grid-cell={row.name}
              onClick={() => {
                // Closing comes first, so a callback that opens another route does not find this
                // sheet still on the stack.
                closeOwnRoute(context);
                valueChanged(index);
              }}
              style={gridCellStyle}
            >
              <GridPicture src={cellPicture(row.icon, row.iconType)} size={dw(97)} fit="contain" />
              <span style={{ ...TextStyles.textDark30, marginTop: 5 }}>{row.name}</span>
            </div>
          </Grid.Item>
        ))}
      </Grid>
      <div style={{ height: dw(34) }} />
    </ChoiceCard>
  );
}
