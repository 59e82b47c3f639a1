import type { TabModel } from '../../../model/tab_model';
import { StripGlyph, stripBarStyle, stripGlyphs, StripTab } from './notice_tab_parts';

export interface NoticeTab2WidgetProps {
  tabList: readonly TabModel[];
  tapModelOnTap: (index: number) => void;
  visible: boolean;
}

/** Tabs that can each carry a fold arrow (up while `open`), without a toggle. */
export function NoticeTab2Widget({ tabList, tapModelOnTap, visible }: NoticeTab2WidgetProps) {
  if (!visible) return null;
  return (
    <div data-notice-tabs role="tablist" style={stripBarStyle}>
      {tabList.map((model, index) => (
        <StripTab
          key={index}
          model={model}
          onTap={() => tapModelOnTap(index)}
          trailing={
            model.arrow === true ? (
              model.open === true ? (
                <StripGlyph d={stripGlyphs.expandLess} size={20} color="#9E9E9E" name="expandLess" />
              ) : (
                <StripGlyph d={stripGlyphs.expandMore} size={20} color="#9E9E9E" name="expandMore" />
              )
            ) : undefined
          }
        />
      ))}
      <div style={{ flex: 1 }} />
    </div>
  );
}
