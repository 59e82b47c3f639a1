import { Spinner } from './spinner';
import type { ReactNode } from 'react';
import { Colours } from '../../res/colors';

/** Load states of a pull-to-refresh list's footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface CustomFotterWidgetProps {
  /** The list's load state; any state but the first four reads "没有更多数据". */
  mode: LoadStatus;
  /** A tap on the footer (the list retries after a failure). */
  onTap?: () => void;
}

/** The load-more footer, 60 logical px high, always shown. */
export function CustomFotterWidget({ mode, onTap }: CustomFotterWidgetProps) {
  let body: ReactNode;
  switch (mode) {
    case 'idle':
      body = <span />;
      break;
    case 'loading':
      body = <Spinner size={20} color={Colours.grey} aria-label="loading" />;
      break;
    case 'failed':
      body = <span>加载失败！单击“重试”！</span>;
      break;
    case 'canLoading':
      body = <span>释放加载更多</span>;
      break;
    default:
      body = <span>没有更多数据</span>;
  }
  return (
    <div data-footer={mode} onClick={() => onTap?.()} style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 55, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666', fontSize: 14 }}>
        {body}
      </div>
    </div>
  );
}
