/*
 * Renders the course catalogue, and the favourites page as the same component with another type.
 * The view model is created from the context, the type and the role, and supplies the title, the
 * tab names and the open state of the filter panel. Tab selection is local state instead, shared
 * by a tab strip and a swiper that keep each other in step. Tapping a card opens the course
 * details through the route table.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState, type CSSProperties } from 'react';
import { useMyAppViewModel } from '../../../provider/provider_manager';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TextStyles } from '../../../res/styles';
import { Application } from '../../../route/application';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { Routes } from '../../../route/routes';
import { CustomizationViewModel } from '../../../view_model/my/customization_view_model';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { CollectionWidget } from '../../widgets/user/collection_widget';
import { CustomizationScreenWidget } from '../../widgets/user/customization_screen_widget';
import { CustomizationTabBarView } from '../../widgets/user/customization_tab_bar_view';
import { ScreenWidget } from '../../widgets/user/screen_widget';

export interface CustomizationPageProps {
  /** 0: 资源库 (teacher) or 定制学 (parent); 1: 我的收藏. */
  type: number;
}

/** The sample course catalogue. */
export function CustomizationPage({ type }: CustomizationPageProps) {
  // This context belongs to the page's own route and goes to the view model, while the builder
  // below receives a context of its own for pushing the favourites page.
  const context = useBuildContext();
  const isTeacher = useMyAppViewModel(false).isTeacher;
  return (
    <ProviderWidget
      create={() => new CustomizationViewModel(context, type, isTeacher)}
      readyCallback={(vm) => vm.initView()}
      builder={(ctx, vm) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
          <MyAppBar2
            title={vm.title}
            action={
              <CollectionWidget
                visible={vm.type === 0}
                onTap={() => void ctx.navigator.push(pageRoute(<MyCollectionPage />, 'my_collection_page'))}
              />
            }
          />
          <CatalogueTabs tabs={vm.tabs} showScreen={type === 0} screenOpen={vm.screenOpen} screenOnTap={vm.screenOnTap} />
        </div>
      )}
    />
  );
}

/** 我的收藏: the catalogue as favourites. */
export function MyCollectionPage() {
  // Type 1 switches off both the collection button and the filter button, so the favourites page
  // cannot open another copy of itself.
  return <CustomizationPage type={1} />;
}

/**
 * The cast is needed because CSSProperties does not know antd-mobile's custom properties. The font
 * size gets an explicit px, since React adds no unit to custom properties. Together, flex 1 and
 * minWidth 0 let the strip shrink and leave room for the filter button.
 */
const tabsStyle = {
  '--active-line-color': '#2196F3',
  '--active-title-color': TextStyles.textDark37.color,
  '--title-font-size': `${TextStyles.textDark37.fontSize}px`,
  '--content-padding': '0',
  color: TextStyles.textGray37.color,
  flex: 1,
  minWidth: 0,
} as CSSProperties;

/**
 * Keeps index as the single source for the highlighted tab. A tap sets it and moves the swiper; a
 * swipe reports its new index through onIndexChange and moves the highlight. The filter panel is
 * laid over the swiper in a relatively positioned box, so opening it does not unmount the lists.
 */
function CatalogueTabs({
  tabs,
  showScreen,
  screenOpen,
  screenOnTap,
}: {
  tabs: string[];
  showScreen: boolean;
  screenOpen: boolean;
  screenOnTap: () => void;
}) {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  // The swiper is uncontrolled after its default index of 0, so a tap on a tab has to move it
  // through this ref.
  const swiper = useRef<SwiperRef>(null);
  const openDetails = () => void Application.open(context, Routes.coureDetailsPage, {});
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
        <Tabs
          activeKey={String(index)}
          onChange={(key) => {
            // Tab keys are strings made from the position, so key "1" turns back into index 1,
            // which the swiper expects.
            const i = Number(key);
            setIndex(i);
            // Setting the state alone would only move the highlight and leave the old list on
            // show.
            swiper.current?.swipeTo(i);
          }}
          style={tabsStyle}
        >
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <ScreenWidget visible={showScreen} onTap={screenOnTap} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Swiper ref={swiper} indicator={() => null} defaultIndex={0} onIndexChange={setIndex} style={{ height: '100%', '--height': '100%' } as CSSProperties}>
          {tabs.map((t, i) => (
            <Swiper.Item key={t} style={{ height: '100%' }}>
              <CustomizationTabBarView index={i} onCardTap={openDetails} />
            </Swiper.Item>
          ))}
        </Swiper>
        {screenOpen && <CustomizationScreenWidget screenOnTap={screenOnTap} />}
      </div>
    </>
  );
}
