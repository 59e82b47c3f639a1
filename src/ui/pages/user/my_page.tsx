/*
 * Renders the profile tab: a user header followed by rows for account, identity, help, settings
 * and logout. The view model supplies the header texts, the role and the role-dependent icons and
 * titles, and it handles the taps, so the component itself holds no state. It is also registered
 * with the app-wide state under myViewModel, which lets a profile change elsewhere refresh this
 * header. Teachers get an extra progress row whose dot follows the view model's status.
 */
import { initViewThenData } from '../../../view_model/view_model';
import { Colours } from '../../../res/colors';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab } from '../../../provider/provider_manager';
import { useBuildContext } from '../../../route/navigator';
import { MyViewModel } from '../../../view_model/my/my_view_model';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { KitIcon } from '../../widgets/kit_icons';
import { UserInformationWidget } from '../../widgets/widgets';

// Runs at import time and registers just the pictures in the braces. A row that names a new
// picture from this folder needs that name added here, or registered by another module, before
// assetImage can find it.
addPictures(import.meta.glob<string>('../../../assets/images/{jiaocaifei,geren_qiehuan,geren_kefu,geren_shezhi,geren_tuichu}.png', { eager: true, query: '?url', import: 'default' }));

/** The 我的 tab. */
export function MyPage() {
  // The tab's own route context goes to the view model, which does the navigating for the rows.
  const context = useBuildContext();
  // The numbers given to initEvent are fixed codes shared with the view model, not positions on
  // screen: 0 is the info row, 1 the hidden course row, 2 switching identity, 3 help, 4 settings
  // and 5 logout. Inserting or reordering rows must leave them unchanged. The course row stays
  // rendered but hidden, so its code 1 is still taken. The progress row has no code and calls
  // openTextbookProgress directly.
  return (
    <ProviderWidget
      create={() => new MyViewModel(context)}
      register={registerTab('myViewModel')}
      readyCallback={initViewThenData}
      builder={(_ctx, vm) => (
        <div data-tab-page="我的" style={{ minHeight: '100%', background: '#F6F6F6' }}>
          <UserInformationWidget url={vm.img} nickname={vm.name} tagText={vm.roleName} subtitle={vm.classText} />
          <GeneralPageJumpWidget imageName={vm.infoIcon} title={vm.infoTitle} onTap={() => vm.initEvent(0)} />
          {vm.isTeacher && <TextbookProgressRow due={vm.status} onTap={() => vm.openTextbookProgress()} />}
          <div style={{ height: 10 }} />
          <div hidden data-course-row>
            <GeneralPageJumpWidget imageName={vm.courseIcon} title={vm.courseTitle} onTap={() => vm.initEvent(1)} />
          </div>
          <GeneralPageJumpWidget
            imageName="geren_qiehuan"
            title="切换身份"
            value={vm.isTeacher ? '我是老师' : '我是家长'}
            onTap={() => vm.initEvent(2)}
          />
          <div style={{ height: 10 }} />
          <GeneralPageJumpWidget imageName="geren_kefu" title="客服/帮助" onTap={() => vm.initEvent(3)} />
          <div style={{ height: 1 }} />
          <GeneralPageJumpWidget imageName="geren_shezhi" title="设置" onTap={() => vm.initEvent(4)} />
          <div style={{ height: 10 }} />
          <GeneralPageJumpWidget imageName="geren_tuichu" title="退出登录" onTap={() => vm.initEvent(5)} />
        </div>
      )}
    />
  );
}

/** 更新教学进度, with a red dot while an update is due. */
function TextbookProgressRow({ due, onTap }: { due: boolean; onTap: () => void }) {
  // Built by hand in the style of the other rows to make room for the dot beside the title. It
  // carries the same data-jump-row attribute, so lookups by that attribute find it too. The dot
  // aligns itself to the top of the row while the other items are centred, and the flexible spacer
  // pushes the arrow to the right edge.
  return (
    <div
      role="button"
      tabIndex={0}
      className="kit-ink"
      data-jump-row="更新教学进度"
      onClick={onTap}
      style={{
        background: Colours.white,
        display: 'flex',
        alignItems: 'center',
        padding: `${ScreenUtil.setWidth(45)}px ${ScreenUtil.setWidth(35)}px`,
        marginTop: 1,
      }}
    >
      <img src={assetImage('jiaocaifei')} alt="" style={{ display: 'block' }} />
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ ...TextStyles.textDark36 }}>更新教学进度</span>
      {due && (
        <span
          data-progress-dot
          style={{ width: 3, height: 3, borderRadius: 3, background: '#F44336', marginLeft: 4, alignSelf: 'flex-start', marginTop: 4 }}
        />
      )}
      <span style={{ flex: 1 }} />
      <KitIcon name="chevronRight" size={24} color={Colours.grey} />
    </div>
  );
}
