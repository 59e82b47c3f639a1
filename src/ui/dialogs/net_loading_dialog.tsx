import { Spinner } from '../widgets/spinner';
import { useLayoutEffect, useRef } from 'react';
import { useBuildContext } from '../../route/navigator';

export interface NetLoadingDialogProps {
  loadingText?: string;
  outsideDismiss?: boolean;
  /** Gets the dismiss function once, as the card starts. */
  dismissDialog?: (dismiss: () => void) => void;
}

/** The modal "loading..." card; closes only through the dismiss function (or the back key). */
export function NetLoadingDialog({ loadingText = 'loading...', outsideDismiss = false, dismissDialog }: NetLoadingDialogProps) {
  const context = useBuildContext();
  const started = useRef(false);
  // The dismiss function closes this card's own route, and only while it is open, so a
  // late or repeated call never closes the page below.
  const dismiss = useRef(() => {
    if (context.route.isActive) context.navigator.removeRoute(context.route);
  });
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The modal card takes the focus, so Enter on the button below cannot press it again.
    card.current?.focus({ preventScroll: true });
    if (started.current) return;
    started.current = true;
    dismissDialog?.(dismiss.current);
  }, [dismissDialog]);
  return (
    <div
      ref={card}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={loadingText}
      onClick={outsideDismiss ? () => dismiss.current() : undefined}
      style={{
        width: 120,
        height: 120,
        background: '#FFFFFF',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <Spinner size={36} color="#2196F3" />
      <div style={{ marginTop: 20, fontSize: 12, color: '#333' }}>{loadingText}</div>
    </div>
  );
}
