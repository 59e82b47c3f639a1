/*
 * Draws the letters tab: an app bar titled by the app-wide view model, one scrolling column with
 * the filter strip, the system notice and the letter rows, and a floating button for a new letter.
 * LetterViewModel holds the lists and the filter state, and taps go back to it or open another
 * route. It is also registered as letterViewModel, under which the app-wide view model exposes it.
 */
import { initViewThenData } from '../../../view_model/view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Colours } from '../../../res/colors';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { Application } from '../../../route/application';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { LetterViewModel } from '../../../view_model/letter/letter_view_model';
import { LetterListUserWidget, LetterTopWidget } from '../../widgets/letter/letter_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NoticeTabWidget } from '../../widgets/notice/notice_tab_widget';
import { LetterDetailsPage } from './letter_details_page';

// The bar shows the same filter icon whether the strip is open or closed, so shaixuan_true is not
// needed here.
addPictures(import.meta.glob<string>('../../../assets/images/{xinjian,shaixuan_false}.png', { eager: true, query: '?url', import: 'default' }));

/**
 * Worked out once, when the module loads, and shared by the button and the spacer below the rows
 * so that the two stay in step.
 */
const buttonSize = ScreenUtil.setWidth(103);

/** The 信件 tab. */
export function LetterPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  // The strip, the notice and the rows share one scroller and move together, while the button sits
  // outside it, positioned against the outer div. The spacer is the button's height plus 32: 16
  // for its distance from the bottom edge and 16 of air above it.
  return (
    <ProviderWidget
      create={() => new LetterViewModel(context)}
      readyCallback={initViewThenData}
      register={registerTab('letterViewModel')}
      autoDispose
      builder={(ctx, vm) => {
        // The view model turns the tapped row into an index and the mailbox ids, which the details
        // page needs for its arrows. The result of push goes back to it, and the list is loaded
        // again after the letter closes, so keep the expression form.
        const openLetter = (row: number) =>
          vm.onItemTap(row, (index, mailIds) =>
            ctx.navigator.push(pageRoute(<LetterDetailsPage index={index} mailIds={mailIds} />, 'letter_details_page')),
          );
        return (
          <div data-tab-page="信件" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}>
            <MyAppBar
              title={myApp.name}
              isMenu
              leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
              rightImage="shaixuan_false"
              rightOnTap={() => vm.onTapOpenScreen()}
            />
            <div data-letter-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <NoticeTabWidget
                tabList={vm.listTab}
                tapModelOnTap={(i) => vm.tapModelOnTap(i)}
                visible={vm.openScreen}
                showUnread={vm.rightUnread}
                unreadBool={vm.unreadBool === true}
                unreadBoolOnTap={() => vm.unreadBoolOnTap()}
              />
              <LetterTopWidget
                titleNotice={vm.titleNotice}
                textNotice={vm.textNotice}
                onTap={() => void Application.open(ctx, Routes.systemNotificationPage, {})}
              />
              <LetterListUserWidget letterList={vm.letterList} onTap={openLetter} />
              {/* Room below the last row, so the button never covers it. */}
              <div style={{ height: buttonSize + 32 }} />
            </div>
            <button
              type="button"
              aria-label="写信"
              data-new-letter
              onClick={() => vm.onTap()}
              style={{ position: 'absolute', right: 16, bottom: 16, width: buttonSize, height: buttonSize, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
            >
              <img src={assetImage('xinjian')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
            </button>
          </div>
        );
      }}
    />
  );
}
