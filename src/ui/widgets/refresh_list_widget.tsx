import { PullToRefresh } from 'antd-mobile';
import { useRef, type ReactNode, type UIEvent } from 'react';
import type { RefreshController } from '../../utils/refresh_controller';
import { CustomFotterWidget } from './custom_fotter_widget';

export interface RefreshListWidgetProps {
  controller: RefreshController;
  /** Starts the reload; the controller ends the pull when it is over. */
  onRefresh: () => void;
  /** A pull-up reached the footer; lists without paging end it at once. */
  onLoading?: () => void;
  children?: ReactNode;
}

const headerTexts = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '正在刷新...', complete: '刷新完成' } as const;

/** The scrolling list with the classic pull-down header and the kit's load-more footer. */
export function RefreshListWidget({ controller, onRefresh, onLoading, children }: RefreshListWidgetProps) {
  const atEnd = useRef(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (reached && !atEnd.current) onLoading?.();
    atEnd.current = reached;
  };
  return (
    <div data-refresh-list onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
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
        <CustomFotterWidget mode={controller.loadStatus} onTap={() => onLoading?.()} />
      </PullToRefresh>
    </div>
  );
}
