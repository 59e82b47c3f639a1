import type { BuildContext } from '../../route/build_context';
import { sheetRoute, useBuildContext } from '../../route/navigator';
import { ChoiceCard, ChoiceRow, closeOwnRoute } from './choice_sheet_parts';

const rows = ['拍照', '相册', '取消'] as const;

/**
 * The picture-source sheet: 拍照 0, 相册 1, 取消 2. `getIndex` runs inside the tap, so
 * a file chooser opened from it still counts as started by the user.
 */
export function showFileSheet(context: BuildContext, getIndex: (index: number) => void): void {
  void context.navigator.push(sheetRoute(<FileSheet getIndex={getIndex} />, 'file-sheet'));
}

function FileSheet({ getIndex }: { getIndex: (index: number) => void }) {
  const context = useBuildContext();
  return (
    <ChoiceCard>
      {rows.map((label, i) => (
        <ChoiceRow
          key={label}
          label={label}
          last={i === rows.length - 1}
          onTap={() => {
            closeOwnRoute(context);
            getIndex(i);
          }}
        />
      ))}
    </ChoiceCard>
  );
}
