import { useBackKey } from '../../route/navigator';

/** Tells its page that the user is leaving by the back key (the page still closes). */
export function LeaveGuard({ onLeave }: { onLeave: () => void }) {
  useBackKey(() => {
    onLeave();
    return false;
  });
  return null;
}
