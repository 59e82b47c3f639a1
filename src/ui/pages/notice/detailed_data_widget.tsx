import { textOf } from '../../../api/reply';
import type { Json } from '../../../model/json_fields';
import { useProviderModel } from '../../../provider/provider_widget';
import { FormDetailsViewModel, submittedTextOf } from '../../../view_model/notice/form_details_view_model';
import { ItemNameWidget } from '../../widgets/item_name_widget';
import { WindowedList } from '../../widgets/windowed_list';

/** The per-pupil tab: state, a reminder chip for who has not answered, the way into answers. */
export function DetailedDataWidget({ records }: { records: Json[] | undefined }) {
  const vm = useProviderModel(FormDetailsViewModel, false);
  if (!records) return null;
  return (
    <div data-records>
      <WindowedList items={records} estimateHeight={64} renderRow={(r) => {
        const written = r.is_write === true;
        return (
          <div data-record={textOf(r.id)}>
            <ItemNameWidget
              studentName={textOf(r.student_name)}
              status={written ? submittedTextOf(r.time) : '未填写'}
              showStars={false}
              // The chip reads "提醒Ta" until a reminder has gone ("已通知"); drawing changes no record.
              value={'value' in r ? textOf(r.value) : '提醒Ta'}
              showRemind={!written}
              remindOnTap={() => vm.remindOne(r)}
              showArrow={written}
              onTap={() => vm.openRecord(r)}
            />
          </div>
        );
      }} />
    </div>
  );
}
