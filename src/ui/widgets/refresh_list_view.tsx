import { PullToRefresh } from 'antd-mobile';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { RefreshController } from '../../utils/refresh_controller';
import { CustomFotterWidget, type LoadStatus } from './widgets';

export interface RefreshListViewProps {
  /** Ends the indicators when the view model's reply is in. */
  controller: RefreshController | undefined;
  onRefresh: () => void;
  onLoading: () => void;
  children?: ReactNode;
}

/** How far past the end a pull-up must go before a release loads more (CSS px). */
const pullUpDistance = 60;

/**
 * A list with pull-down refresh (the classic header) and pull-up loading with the
 * load-more footer. Loading starts only on a pull past the end, never by itself, so
 * a server without an end-of-data mark is not asked for page after page.
 */
export function RefreshListView({ controller, onRefresh, onLoading, children }: RefreshListViewProps) {
  const [footer, setFooter] = useState<LoadStatus>('idle');
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<number | undefined>(undefined);

  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onTouchStart = (e: TouchEvent) => {
    pull.current = footer !== 'loading' && atEnd() ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pull.current === undefined) return;
    const y = e.touches[0]?.clientY ?? pull.current;
    setFooter(pull.current - y > pullUpDistance && atEnd() ? 'canLoading' : 'idle');
  };
  const onTouchEnd = () => {
    pull.current = undefined;
    if (footer !== 'canLoading') return;
    setFooter('loading');
    const ended = controller?.waitLoad();
    onLoading();
    void (ended ?? Promise.resolve()).then(() => setFooter('idle'));
  };

  return (
    <div
      ref={scroller}
      data-refresh-list
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pull.current = undefined;
        if (footer === 'canLoading') setFooter('idle');
      }}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh
        onRefresh={async () => {
          const ended = controller?.waitRefresh();
          onRefresh();
          await ended;
        }}
      >
        {children}
        <CustomFotterWidget mode={footer} />
      </PullToRefresh>
    </div>
  );
}
