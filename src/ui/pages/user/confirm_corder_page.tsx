/*
 * Shows a sample order with a fixed price and lets the user pick a payment method. The view model
 * holds the list of methods; a tap passes the row's index to payOnTapList, and each row draws its
 * check mark from its own selected flag. Confirming only removes this route: the page itself
 * starts no payment and passes no choice on.
 */
import { ProviderWidget } from '../../../provider/provider_widget';
import { assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { ConfirmCorderViewPage } from '../../../view_model/my/confirm_corder_view_page';
import { ButtonWidget } from '../../widgets/button_widget';
import { KitIcon } from '../../widgets/kit_icons';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { ItemCustomizationWidget } from '../../widgets/user/item_customization_widget';

/** 确认订单: the sample order with two payment methods. */
export function ConfirmCorderPage() {
  // Scales a design width to the canvas that SplashPage sets up through ScreenUtil.init, which
  // takes at most 480 px: a window 1200 px wide is laid out as 480. Plain numbers such as the 36
  // px payment icon do not scale.
  const w = (n: number) => ScreenUtil.setWidth(n);
  // The rows are keyed by title, so two payment methods must not share one. The empty growing
  // element after them keeps the confirm button at the bottom when the list is short.
  return (
    <ProviderWidget
      create={() => new ConfirmCorderViewPage()}
      builder={(ctx, vm) => (
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
          <MyAppBar2 title="确认订单" />
          <div style={{ background: '#fff', paddingBottom: w(40) }}>
            <ItemCustomizationWidget showDuration durationStyle={TextStyles.textOrange37} />
          </div>
          <div style={{ background: '#fff', textAlign: 'right', padding: `${w(30)}px ${w(35)}px`, marginTop: 1 }}>
            <span style={TextStyles.textOrange30}>实付款：</span>
            <span style={TextStyles.textOrange43}>￥155</span>
          </div>
          <div style={{ ...TextStyles.textDark37, background: '#fff', padding: `${w(30)}px ${w(35)}px`, marginTop: 10 }}>支付方式</div>
          {vm.payments.map((p, i) => (
            <div
              key={p.title}
              role="radio"
              aria-checked={p.selected}
              tabIndex={0}
              data-payment={p.title}
              onClick={() => vm.payOnTapList(i)}
              style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(30)}px ${w(35)}px`, marginTop: 1, cursor: 'pointer' }}
            >
              <img src={assetImage(p.image)} alt="" style={{ width: 36, height: 36 }} />
              <div style={{ flex: 1, marginLeft: w(30) }}>
                <div style={TextStyles.textDark37}>{p.title}</div>
                <div style={{ ...TextStyles.textGray30, marginTop: 2 }}>{p.description}</div>
              </div>
              {p.selected && <KitIcon name="checkCircle" size={20} color="#2196F3" />}
            </div>
          ))}
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {new ButtonWidget().rectangleButtonWidget({ buttonName: '确认支付', onPressed: () => ctx.navigator.removeRoute(ctx.route) })}
          </div>
        </div>
      )}
    />
  );
}
