import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { isJsonObject, replyData, replyList, textOf } from '../../api/reply';
import { Constant } from '../../common/common';
import { FormSwitchModel } from '../../model/form_switch_model';
import type { ViewModel } from '../view_model';

function iconOf(data: Record<string, unknown> | undefined): Record<string, unknown> {
  const icon = data?.subject_icon;
  return isJsonObject(icon) ? icon : {};
}

/**
 * The subject grid: the list, then one picture request per subject, all at once. A row
 * joins the grid when its pictures arrive (in their order) and is drawn in the same turn.
 * `current(grid)` says whether that grid still counts; `namedOnly` drops a subject whose
 * picture reply names no subject.
 */
export function loadSubjectGrid(
  vm: ViewModel,
  show: (grid: FormSwitchModel[]) => void,
  current: (grid: FormSwitchModel[]) => boolean,
  namedOnly: boolean,
): void {
  vm.send(
    DioUtils.getInstance(),
    'post',
    ApiService.getSubjects,
    { token: Constant.getToken() },
    (envelope) => {
      const grid: FormSwitchModel[] = [];
      show(grid);
      for (const entry of replyList(envelope, 'subject_list').filter(isJsonObject)) {
        vm.send(
          DioUtils.getInstance(),
          'post',
          ApiService.getSubjectIcon,
          { id: entry.id },
          (reply) => {
            if (!current(grid)) return;
            const data = replyData(reply);
            if (namedOnly && (!data || textOf(data.name) === '')) return;
            const icon = iconOf(data);
            grid.push(
              new FormSwitchModel({
                name: textOf(entry.name),
                icon: textOf(icon.icon),
                falseIcon: textOf(icon.false_icon),
                selected: false,
                iconType: 1,
              }),
            );
            vm.redrawSoon();
          },
          () => {},
        );
      }
      vm.notifyListeners();
    },
    () => {},
    { latest: 'subjects' },
  );
}
