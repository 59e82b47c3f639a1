/*
 * Shows notice templates as a two-column grid under a row of tabs. The page holds just the active
 * tab key; the grid below it is keyed by that value, so a switch unmounts the old grid and mounts
 * a new one with its own view model, which loads the templates of its type. A tap on a card passes
 * the card's index to the view model, which gets openCompose as a callback for opening the compose
 * page with a template filled in.
 */
import { Grid, Tabs } from 'antd-mobile';
import { useState } from 'react';
import type { TemplatesModel } from '../../../model/templates_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { addPictures, assetImage } from '../../../res/images';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { NewNotificationViewModel, templateTabs } from '../../../view_model/notice/new_notification_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { WindowedList } from '../../widgets/windowed_list';
import { CustumNotificationsPage } from './custum_notifications_page';

// Runs on import, so the picture is registered before the first render asks assetImage for it by
// name.
addPictures(import.meta.glob<string>('../../../assets/images/fabu_tongzhi_zdy.png', { eager: true, query: '?url', import: 'default' }));

/**
 * The const assertion keeps literal types such as 'border-box', which the style prop needs; as
 * plain strings they would not type-check. The padding is worked out once, when the module loads.
 */
const cardStyle = {
  aspectRatio: '0.875',
  background: Colours.white,
  borderRadius: 8,
  boxShadow: '0 2px 5px rgba(158, 158, 158, 0.4)',
  padding: w(35),
  boxSizing: 'border-box',
  overflow: 'hidden',
  cursor: 'pointer',
} as const;

/**
 * Cuts the list into rows of two, in order; an odd count leaves a last row of one, and an empty
 * list gives no rows. Five templates become rows of 2, 2 and 1.
 */
function pairsOf<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

/** One tab's grid of cards, with a view model of its own that lives while the tab is shown. */
export function NewNotificationTabBarView({ type }: { type: number }) {
  const context = useBuildContext();
  // Pushes the page object itself rather than a route string, so the whole template can be handed
  // over as a prop. The arrow returns the push result to the view model.
  const openCompose = (template: TemplatesModel) =>
    context.navigator.push(pageRoute(<CustumNotificationsPage pageTag={0} template={template} />, '/custum_notifications_page'));
  return (
    <ProviderWidget
      create={() => new NewNotificationViewModel(context, type, openCompose)}
      readyCallback={(vm) => vm.initView()}
      builder={(_ctx, vm) => (
        <div data-template-tab={type} style={{ padding: w(35) }}>
          {/* Two cards a row; rows are drawn only near the viewport. */}
          <WindowedList
            items={pairsOf(vm.templates)}
            estimateHeight={w(420)}
            renderRow={(pair, row) => (
              <div style={{ paddingTop: row === 0 ? 0 : w(35) }}>
                <Grid columns={2} gap={w(35)}>
                  {pair.map((t, k) => {
                    // Turns row and column back into the index in vm.templates, which cardOnTap
                    // expects: row 1, column 1 gives 1 * 2 + 1 = 3. This holds as long as pairsOf
                    // cuts rows of exactly two. Index 0 is drawn as the 自定义通知 card whatever title
                    // or msg that entry has, so the first entry must be the one meant for it.
                    const i = row * 2 + k;
                    return (
                      <Grid.Item key={i}>
                        <div role="button" tabIndex={0} data-template-card={i} onClick={() => vm.cardOnTap(i)} style={cardStyle}>
                          {i === 0 ? (
                            <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(30) }}>
                              <img src={assetImage('fabu_tongzhi_zdy')} alt="" style={{ width: w(150), height: w(150) }} />
                              <span style={TextStyles.textGray31}>自定义通知</span>
                            </div>
                          ) : (
                            <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }}>
                              <span style={TextStyles.textDarkBold43}>{t.title ?? ''}</span>
                              <span style={{ ...TextStyles.textGray31, wordBreak: 'break-all' }}>{t.msg ?? ''}</span>
                            </div>
                          )}
                        </div>
                      </Grid.Item>
                    );
                  })}
                </Grid>
              </div>
            )}
          />
        </div>
      )}
    />
  );
}

/** 通知模版: six tabs of ready-made notices and the 自定义通知 card. */
export function NewNotificationPage() {
  // Tabs works with string keys and the view model with numeric types, so the type is turned into
  // a string for the key and back with Number: a tap on the tab of type 1 sets '1', and the grid
  // gets type 1. The starting '0' has to be the type of an entry in templateTabs, or no tab would
  // be marked.
  const [active, setActive] = useState('0');
  return (
    <div data-page="new_notification" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <MyAppBar2 title="通知模版" />
      <div style={{ background: Colours.white }}>
        <Tabs
          activeKey={active}
          onChange={setActive}
          style={
            {
              '--active-line-color': Colours.blue,
              '--active-title-color': TextStyles.textDark37.color,
              '--title-font-size': `${TextStyles.textGray37.fontSize}px`,
              '--active-line-height': '2px',
              color: TextStyles.textGray37.color,
            } as never
          }
        >
          {templateTabs.map((tab) => (
            <Tabs.Tab key={String(tab.type)} title={tab.name} />
          ))}
        </Tabs>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {/* Only the shown tab is mounted, so each showing loads anew and a hidden tab's late reply dies with its model. */}
        <NewNotificationTabBarView key={active} type={Number(active)} />
      </div>
    </div>
  );
}
