import { onTestFinished } from 'vitest';
import { server } from '../demo/node';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { getMyAppViewModel } from '../src/provider/provider_manager';
import { SpUtil } from '../src/utils/sp_util';

export type DemoRole = 'teacher' | 'parent';

/** Signs a demo user in with class 101 (mapping 501) as the current selection; fresh clients carry its token. */
export async function signedIn(role: DemoRole = 'teacher', selection: Record<string, string> | null = { class_id: '101', class_mapping_id: '501' }): Promise<void> {
  await SpUtil.resetForTest({
    token: role === 'teacher' ? 'demo-token-teacher' : 'demo-token-parent',
    role_now: role === 'teacher' ? 'TEACHER' : 'PARENT',
    ...(selection ? { getStudent: JSON.stringify({ name: '三年级二班', userName: '李小明', ...selection }) } : {}),
  });
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
  getMyAppViewModel().initView();
}

/**
 * Counts the stand-in server's answers to `path` from now on; `settled(n)` resolves once
 * n of them have gone out and the app has had a turn to take them.
 */
export function watchAnswers(path: string): { settled(n: number): Promise<void> } {
  let answered = 0;
  const waiting: Array<{ n: number; resolve: () => void }> = [];
  const listener = ({ request }: { request: Request }) => {
    if (!new URL(request.url).pathname.endsWith(path)) return;
    answered++;
    for (const w of waiting.filter((x) => x.n <= answered)) {
      waiting.splice(waiting.indexOf(w), 1);
      // The reply still has to be read and handed to the callbacks.
      setTimeout(w.resolve, 10);
    }
  };
  server.events.on('response:mocked', listener);
  onTestFinished(() => server.events.removeListener('response:mocked', listener));
  return {
    settled(n: number) {
      return new Promise<void>((resolve) => {
        if (answered >= n) setTimeout(resolve, 10);
        else waiting.push({ n, resolve });
      });
    },
  };
}
