/*
 * Draws notification rows through a windowed list, or a blank block or an empty notice when there
 * are none. A tap on a card reports the row's position through itemOnTap, and the confirm button
 * inside the card reports it through sureReedOnTap. The foot of a card depends on the role: a
 * teacher sees the counter line, anyone else the confirm button or the confirmed mark on rows that
 * need confirming. No row is changed here, so a confirmation shows once the parent passes a list
 * where that row's confirmed is true.
 */
import type { CSSProperties } from 'react';
import type { NotificationModel } from '../../model/notification_model';
import { addPictures, assetImage } from '../../res/images';
import { w } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { LetterDisplayUtils } from '../../utils/letter_display_utils';
import { ItemTopWidget } from './item_top_widget';
import { ShadowWidget } from './shadow_widget';
import { TextBlueWidget } from './text_blue_widget';
import { WindowedList } from './windowed_list';

// Runs at module load, before any render, so the picture is handed over before
// assetImage('notice') asks for it. The eager glob with ?url yields address strings directly, not
// loader functions to await.
addPictures(import.meta.glob<string>('../../assets/images/notice.png', { eager: true, query: '?url', import: 'default' }));

export interface NoticeListViewWidgetProps {
  list: readonly NotificationModel[];
  isTeacher: boolean;
  /** False until the first reply: nothing is claimed about an unloaded list. */
  loaded?: boolean;
  /** The teacher's counter line of a row. */
  counterLine: (row: NotificationModel) => string;
  /**
   * Gets a position in list, not an id, so the parent must look the row up in the same array it
   * passed.
   */
  itemOnTap: (index: number) => void;
  sureReedOnTap: (index: number) => void;
}

/**
 * The position keeps keys unique when ids are missing or repeated: two rows without an id at 0 and
 * 1 become x-0 and x-1. A key thus belongs to a row at a place, and id 7 moving from 0 to 1
 * changes from 7-0 to 7-1.
 */
const rowKey = (row: NotificationModel, i: number) => `${row.id ?? 'x'}-${i}`;
/**
 * Keeps the tab character that HTML would otherwise collapse: the title starts with one to stand
 * apart from the type label, shown two spaces wide. The title then overrides whiteSpace with pre,
 * so that it does not wrap and the ellipsis can work.
 */
const pre: CSSProperties = { whiteSpace: 'pre-wrap', tabSize: 2 };

/** The notice cards, each under its date label; "暂无通知" when there are none. */
export function NoticeListViewWidget({ list, isTeacher, loaded, counterLine, itemOnTap, sureReedOnTap }: NoticeListViewWidgetProps) {
  // Rows win over the flag: a list with entries is drawn even while loaded is false. For an empty
  // list only an explicit false gives the blank block; leaving loaded out goes straight to the
  // notice.
  if (list.length === 0) {
    if (loaded === false) return <div data-notice-list="loading" style={{ minHeight: w(600) }} />;
    return (
      <div data-notice-list="empty" style={{ minHeight: w(900), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetImage('notice')} alt="" style={{ width: w(400) }} />
        <span style={{ ...TextStyles.textGray37, marginTop: w(20) }}>暂无通知</span>
      </div>
    );
  }
  // Missing flags count as not done: a row without isRead gets the red dot, and one without
  // confirmed still offers the button.
  return (
    <div data-notice-list="rows" style={{ paddingBottom: w(40) }}>
      <WindowedList items={list} rowKey={rowKey} estimateHeight={w(420)} renderRow={(row, i) => (
        <div data-notice-row={row.id ?? ''}>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(40) }}>
            <ShadowWidget
              innerPadding={`${w(6)}px ${w(20)}px`}
              child={<span style={TextStyles.textGray30}>{row.datetime ?? ''}</span>}
            />
          </div>
          <ShadowWidget
            padding={`${w(30)}px ${w(35)}px 0`}
            onTap={() => itemOnTap(i)}
            child={
              <div data-notice-card style={{ position: 'relative', paddingBottom: w(35) }}>
                <span
                  data-unread-dot={row.isRead !== true ? 'red' : 'none'}
                  style={{ position: 'absolute', right: -w(15), top: -w(15), width: 5, height: 5, borderRadius: 5, background: row.isRead !== true ? '#F44336' : '#fff' }}
                />
                <div style={{ display: 'flex', alignItems: 'center', ...pre }}>
                  <TextBlueWidget name={row.typeName} />
                  <span data-notice-title style={{ ...TextStyles.textDark43, ...pre, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>
                    {`\t${row.title ?? '昵称'}`}
                  </span>
                </div>
                <div style={{ marginTop: w(25) }}>
                  <ItemTopWidget url={row.senderImg} name={LetterDisplayUtils.maxLength(row.senderName)} subtitle={row.notificationCls} rightText={row.time ?? ''} />
                </div>
                <div
                  data-notice-msg
                  onClick={(e) => e.stopPropagation()}
                  style={{
                    ...TextStyles.textGray37,
                    marginTop: w(25),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    cursor: 'default',
                  }}
                >
                  {row.msg ?? ''}
                </div>
                {isTeacher && (
                  <div data-counter-line style={{ ...TextStyles.textBlue30, ...pre, marginTop: w(20) }}>
                    {counterLine(row)}
                  </div>
                )}
                {!isTeacher && row.needConfirm && (
                  <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(25) }}>
                    {row.confirmed === true ? (
                      <span data-confirmed style={TextStyles.textGray37}>
                        已确认
                      </span>
                    ) : (
                      <button
                        type="button"
                        onClick={(e) => {
                          // The button lies inside the card, so without this the click would also
                          // reach the card's onTap and open the notice. The message text stops its
                          // clicks in the same way.
                          e.stopPropagation();
                          sureReedOnTap(i);
                        }}
                        style={{ border: 0, background: 'none', padding: `${w(10)}px ${w(30)}px`, cursor: 'pointer', ...TextStyles.textBlue37 }}
                      >
                        确认收到
                      </button>
                    )}
                  </div>
                )}
              </div>
            }
          />
        </div>
      )} />
    </div>
  );
}
