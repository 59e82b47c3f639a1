import { ProviderWidget } from '../../../provider/provider_widget';
import { registerTab, useMyAppViewModel } from '../../../provider/provider_manager';
import { Application } from '../../../route/application';
import { useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { LetterViewModel } from '../../../view_model/letter/letter_view_model';
import { MyAppBar } from '../../widgets/my_app_bar';

/** The 信件 tab. */
export function LetterPage() {
  const context = useBuildContext();
  const myApp = useMyAppViewModel();
  return (
    <ProviderWidget
      create={() => new LetterViewModel(context)}
      register={registerTab('letterViewModel')}
      autoDispose
      builder={(ctx) => {
        return (
          <div data-tab-page="信件" style={{ minHeight: '100%', background: '#F6F6F6' }}>
            <MyAppBar
              title={myApp.name}
              isMenu
              leadingOnTap={() => void Application.open(ctx, Routes.switchClassesPage, {})}
            />
            {/* Until the mailbox lands: the way to a new letter. */}
            <button type="button" data-new-letter onClick={() => void Application.open(ctx, Routes.custumNotificationsPage, { pageTag: 3 })} style={{ margin: 16 }}>
              写信
            </button>
          </div>
        );
      }}
    />
  );
}
