import { SpinLoading } from 'antd-mobile';
import type { Json } from '../../../model/json_fields';
import { addPictures, assetImage } from '../../../res/images';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { EmbeddedWebView } from '../embedded_web_view';
import { ShadowWidget } from '../widgets';
import { WindowedList } from '../windowed_list';
import { TagWidget } from './tag_widget';

addPictures(import.meta.glob<string>('../../../assets/images/notice.png', { eager: true, query: '?url', import: 'default' }));

const two = (n: string) => n.padStart(2, '0');

/** "03-07 09:05" from the digits of an ISO-like text, as written (no time-zone conversion). */
export function mistakeCardTime(time: unknown): string {
  if (typeof time !== 'string') return '';
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{1,2})/.exec(time.trim());
  return m ? `${two(m[1])}-${two(m[2])} ${two(m[3])}:${two(m[4])}` : '';
}

export interface WrongTopicListViewWidgetProps {
  list: Json[] | undefined;
  itemOnTap: (index: number) => void;
}

/** The mistakes: a progress indicator before the first reply, the empty notice, or one card each. */
export function WrongTopicListViewWidget({ list, itemOnTap }: WrongTopicListViewWidgetProps) {
  if (!list) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <SpinLoading aria-label="loading" />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 96 }}>
        <img src={assetImage('notice')} alt="" style={{ width: ScreenUtil.setWidth(400) }} />
        <span style={{ ...TextStyles.textGray30, marginTop: 12 }}>暂无错题</span>
      </div>
    );
  }
  const side = ScreenUtil.setWidth(35);
  return (
    <div data-mistakes={list.length}>
      <WindowedList items={list} estimateHeight={130} renderRow={(entry, i, inView) => (
        <ShadowWidget
          padding={`${side}px ${side}px 0 ${side}px`}
          onTap={() => itemOnTap(i)}
          child={
          <div data-mistake={String(entry.id ?? '')} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {inView ? (
              <EmbeddedWebView url={entry.question_body_url as string | undefined} height={50} tapThrough title="题目" />
            ) : (
              <div data-web-view-placeholder style={{ width: '100%', height: 50, background: '#fff' }} />
            )}
            <TagWidget list={Array.isArray(entry.nodes) ? entry.nodes : undefined} />
            <div style={{ height: 10 }} />
            <span style={TextStyles.textGray30}>发布于:{mistakeCardTime(entry.time)}</span>
            <div style={{ height: 10 }} />
          </div>
          }
        />
      )} />
    </div>
  );
}
