/*
 * Shows a scrolling list of help articles over a fixed bar that leads to the message page. The
 * view model starts loading once the provider reports it ready, and its helps array drives the
 * rows. Tapping a row pushes the details page directly with that article's address, whereas the
 * bar goes through the named route table. An empty array simply leaves the list area blank above
 * the bar.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { Application } from '../../../route/application';
import { pageRoute } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { CustomerServiceViewModel } from '../../../view_model/my/customer_service_view_model';
import { GeneralPageJumpWidget } from '../../widgets/general_page_jump_widget';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { HelpDetailsPage } from './help_details_page';

// Runs at import time, so the picture is registered before the first render asks assetImage for it
// by its bare name.
addPictures(import.meta.glob<string>('../../../assets/images/wode_shezhi_kefu.png', { eager: true, query: '?url', import: 'default' }));

/** 客服/帮助: the help list above the 联系客服 bar. */
export function CustomerServicePage() {
  // The list takes the remaining height and needs minHeight 0 to scroll inside the column; without
  // it a long list would push the bar off the screen. Rows are keyed by index, which tolerates two
  // articles with the same title.
  return (
    <ProviderWidget
      create={() => new CustomerServiceViewModel()}
      readyCallback={(vm) => vm.initData()}
      builder={(ctx, vm) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
          <MyAppBar2 title="客服/帮助" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-help-list>
            {vm.helps.map((h, i) => (
              <div key={i} style={{ marginBottom: 1 }}>
                <GeneralPageJumpWidget
                  title={h.title}
                  onTap={() => void ctx.navigator.push(pageRoute(<HelpDetailsPage path={h.url} />, 'help_details_page'))}
                />
              </div>
            ))}
          </div>
          <div
            role="button"
            tabIndex={0}
            className="kit-ink"
            onClick={() => void Application.open(ctx, Routes.leaveWordPage, {})}
            style={{
              flex: 'none',
              height: ScreenUtil.setWidth(114.78),
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetImage('wode_shezhi_kefu')} alt="" />
            <span style={{ width: 5 }} />
            <span style={TextStyles.textDark36}>联系客服</span>
          </div>
        </div>
      )}
    />
  );
}
