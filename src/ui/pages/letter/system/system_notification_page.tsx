/*
 * Lists the system mails and lets the user agree to or refuse those that await a decision.
 * SystemNotificationViewModel holds the list and its load state; LoadStateView shows that state
 * and runs initView again on a retry, and WindowedList draws a SystemMailEntry per row. An entry
 * keeps no state of its own: its taps go back to the view model by row index, and the view model
 * reports whether that row is being decided.
 */
import type { SystemNotificationModel } from '../../../../model/system_notification_model';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { Colours } from '../../../../res/colors';
import { ScreenUtil } from '../../../../res/screen_adapter';
import { TextStyles } from '../../../../res/styles';
import { useBuildContext } from '../../../../route/navigator';
import { SystemNotificationViewModel } from '../../../../view_model/letter/system_notification_view_model';
import { ButtonWidget } from '../../../widgets/button_widget';
import { LoadStateView } from '../../../widgets/load_state_view';
import { MyAppBar2 } from '../../../widgets/my_app_bar';
import { WindowedList } from '../../../widgets/windowed_list';

const w = (designPx: number) => ScreenUtil.setWidth(designPx);

/** 系统通知: system mails; requests to join a class are agreed to or refused here. */
export function SystemNotificationPage() {
  const context = useBuildContext();
  // The row key joins id and index, so mails that share an id or lack one still get distinct keys:
  // a mail without an id at index 3 becomes x-3. The callbacks and isDeciding take that same
  // index, so rows must be drawn in the order of systemNotificationList. The list body is a
  // function, so its rows are built only when LoadStateView calls it. The 300 design units are an
  // estimate of row height, not a fixed size.
  return (
    <ProviderWidget
      create={() => new SystemNotificationViewModel(context)}
      readyCallback={(vm) => vm.initView()}
      autoDispose
      builder={(_ctx, vm) => (
        <div data-page="system_notification" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}>
          <MyAppBar2 title="系统通知" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <LoadStateView state={vm.body} onRetry={() => vm.initView()}>
              {() => (
                <WindowedList
                  items={vm.systemNotificationList ?? []}
                  rowKey={(mail, i) => `${mail.id ?? 'x'}-${i}`}
                  estimateHeight={w(300)}
                  renderRow={(mail, i) => (
                    <SystemMailEntry mail={mail} busy={vm.isDeciding(i)} onRefuse={() => vm.refuseOnTap(i)} onAgree={() => vm.sureOnTap(i, true)} />
                  )}
                />
              )}
            </LoadStateView>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Refusing and agreeing are separate callbacks because they run differently: refusing goes to
 * refuseOnTap, and agreeing calls sureOnTap with true straight away.
 */
interface SystemMailEntryProps {
  mail: SystemNotificationModel;
  /** A decision on it is under way: the buttons do nothing. */
  busy: boolean;
  onRefuse: () => void;
  onAgree: () => void;
}

/**
 * Date, decision and note are left out only when undefined, so an empty string still draws its
 * element and takes up a gap; title and text are always drawn. The busy flag changes only the
 * data-decide attribute. Both buttons keep their handlers while busy, so ignoring a tap during a
 * decision is up to the callbacks, not this component.
 */
function SystemMailEntry({ mail, busy, onRefuse, onAgree }: SystemMailEntryProps) {
  const buttons = new ButtonWidget();
  return (
    <div
      data-system-mail={mail.id}
      style={{ padding: `${w(35)}px ${w(40)}px`, borderBottom: `0.5px solid ${Colours.divider}`, display: 'flex', flexDirection: 'column', gap: w(12) }}
    >
      <div style={{ ...TextStyles.textDarkBold43, wordBreak: 'break-word' }}>{mail.title ?? ''}</div>
      {mail.datetime !== undefined && <div style={TextStyles.textGray27}>{mail.datetime}</div>}
      <div style={{ ...TextStyles.textDark34, wordBreak: 'break-word' }}>{mail.text ?? ''}</div>
      {mail.isAgree !== undefined && (
        <div data-decision style={TextStyles.textRed34}>
          {mail.isAgree}
        </div>
      )}
      {mail.description !== undefined && (
        <div data-description style={{ ...TextStyles.textGray27, wordBreak: 'break-word' }}>
          {mail.description}
        </div>
      )}
      {mail.awaitsDecision && (
        <div data-decide={busy ? 'busy' : 'ready'} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(34) }}>
          {buttons.outlineButtonWidget({
            buttonName: '拒绝加入',
            widthDouble: 220,
            heightDouble: 80,
            borderSideColor: Colours.blue,
            textStyle: TextStyles.textBlue31,
            onPressed: onRefuse,
          })}
          {buttons.ellipseButtonWidget({ buttonName: '同意加入', widthDouble: 220, heightDouble: 80, textStyle: TextStyles.textWhite30, onPressed: onAgree })}
        </div>
      )}
    </div>
  );
}
