import { useEffect, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import type { RefreshController } from '../../utils/refresh_controller';
import { CustomFotterWidget } from './custom_fotter_widget';
import type { PullStatus } from './pull_gesture';

export interface RefreshListWidgetProps {
  controller: RefreshController;
  /** Starts the reload; the controller ends the pull when it is over. */
  onRefresh: () => void;
  /** A pull-up reached the footer; lists without paging end it at once. */
  onLoading?: () => void;
  /**
   * Loads more only on a pull past the end, never by scrolling there: for a server
   * without an end-of-data mark, which would otherwise be asked for page after page.
   */
  pullToLoad?: boolean;
  children?: ReactNode;
}

const headerTexts: Record<PullStatus, string> = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '正在刷新...', complete: '刷新完成' };

/** How far past the end a pull-up must go before a release loads more (CSS px). */
const pullUpDistance = 60;
const headHeight = 40;

/**
 * The scrolling list with the classic pull-down header and the kit's load-more footer.
 * The list is drawn once; the pull-down gesture attaches to it when its code has loaded.
 */
export function RefreshListWidget({ controller, onRefresh, onLoading, pullToLoad, children }: RefreshListWidgetProps) {
  const atEnd = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const pullFrom = useRef<number | undefined>(undefined);
  const [canLoad, setCanLoad] = useState(false);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    let detach: (() => void) | undefined;
    let gone = false;
    void import('./pull_gesture').then(({ attachPullGesture }) => {
      if (gone || !scroller.current || !head.current) return;
      detach = attachPullGesture({
        scroller: scroller.current,
        head: head.current,
        headHeight,
        threshold: 60,
        completeDelay: 300,
        onStatus: setStatus,
        refresh: async () => {
          const over = controller.beginRefresh();
          refresh.current();
          await over;
        },
      });
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [controller]);
  const reachedEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (pullToLoad) return;
    const el = e.currentTarget;
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (reached && !atEnd.current) onLoading?.();
    atEnd.current = reached;
  };
  const gesture = pullToLoad
    ? {
        onTouchStart: (e: TouchEvent) => {
          pullFrom.current = controller.loadStatus !== 'loading' && reachedEnd() ? e.touches[0]?.clientY : undefined;
        },
        onTouchMove: (e: TouchEvent) => {
          const from = pullFrom.current;
          if (from === undefined) return;
          setCanLoad(from - (e.touches[0]?.clientY ?? from) > pullUpDistance && reachedEnd());
        },
        onTouchEnd: () => {
          pullFrom.current = undefined;
          if (!canLoad) return;
          setCanLoad(false);
          onLoading?.();
        },
        onTouchCancel: () => {
          pullFrom.current = undefined;
          setCanLoad(false);
        },
      }
    : {};
  const footer = canLoad && controller.loadStatus === 'idle' ? 'canLoading' : controller.loadStatus;
  return (
    <div
      ref={scroller}
      data-refresh-list
      onScroll={onScroll}
      {...gesture}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div ref={head} className="adm-pull-to-refresh-head" data-pull-status={status} style={{ position: 'relative', overflow: 'hidden' }}>
        <div
          className="adm-pull-to-refresh-head-content"
          style={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: headHeight, display: 'flex', justifyContent: 'center', alignItems: 'center', color: 'var(--adm-color-weak)' }}
        >
          {headerTexts[status]}
        </div>
      </div>
      {children}
      <CustomFotterWidget mode={footer} onTap={() => onLoading?.()} />
    </div>
  );
}
