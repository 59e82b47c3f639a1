import { lazy, Suspense, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import type { RefreshController } from '../../utils/refresh_controller';
import { CustomFotterWidget } from './custom_fotter_widget';

// The list shows at once; pulling down works once the gesture code is in.
const PullToRefresh = lazy(() => import('./pull_to_refresh'));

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

const headerTexts = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '正在刷新...', complete: '刷新完成' } as const;

/** How far past the end a pull-up must go before a release loads more (CSS px). */
const pullUpDistance = 60;

/** The scrolling list with the classic pull-down header and the kit's load-more footer. */
export function RefreshListWidget({ controller, onRefresh, onLoading, pullToLoad, children }: RefreshListWidgetProps) {
  const atEnd = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const pullFrom = useRef<number | undefined>(undefined);
  const [canLoad, setCanLoad] = useState(false);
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
      <Suspense
        fallback={
          <>
            {children}
            <CustomFotterWidget mode={footer} onTap={() => onLoading?.()} />
          </>
        }
      >
      <PullToRefresh
        renderText={(status) => headerTexts[status]}
        completeDelay={300}
        onRefresh={async () => {
          const over = controller.beginRefresh();
          onRefresh();
          await over;
        }}
      >
        {children}
        <CustomFotterWidget mode={footer} onTap={() => onLoading?.()} />
      </PullToRefresh>
      </Suspense>
    </div>
  );
}
