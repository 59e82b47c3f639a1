import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Colours } from '../../res/colors';
import { TextStyles } from '../../res/styles';

export interface LoadStateViewProps {
  /** The body request's state: loading, failed (with `failure`), empty or content. */
  state: { readonly phase: 'loading' | 'failed' | 'empty' | 'content'; readonly failure: string };
  /** 重试: sends the same request again. */
  onRetry: () => void;
  /** The page's empty state; absent: the content draws its own. */
  empty?: ReactNode;
  spinnerColor?: string;
  /** The page's body once it has loaded. */
  children: () => ReactNode;
}

const centred = { flex: 1, minHeight: 160, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 16, padding: 24 } as const;

/** A page body that ends its spinner on every outcome: content, empty, or the failure with 重试. */
export function LoadStateView({ state, onRetry, empty, spinnerColor, children }: LoadStateViewProps) {
  switch (state.phase) {
    case 'loading':
      return (
        <div data-load-state="loading" style={centred}>
          <SpinLoading color={spinnerColor ?? Colours.blue} aria-label="loading" />
        </div>
      );
    case 'failed':
      return (
        <div data-load-state="failed" role="alert" style={centred}>
          <span data-failure style={{ ...TextStyles.textGray30, textAlign: 'center', wordBreak: 'break-word', maxWidth: '100%' }}>
            {state.failure}
          </span>
          <button
            type="button"
            onClick={onRetry}
            style={{ minWidth: 96, minHeight: 36, padding: '6px 20px', borderRadius: 18, border: `1px solid ${Colours.blue}`, background: Colours.white, color: Colours.blue, fontSize: 15, cursor: 'pointer' }}
          >
            重试
          </button>
        </div>
      );
    case 'empty':
      if (empty !== undefined) return <div data-load-state="empty" style={{ display: 'contents' }}>{empty}</div>;
      return <>{children()}</>;
    default:
      return <>{children()}</>;
  }
}
