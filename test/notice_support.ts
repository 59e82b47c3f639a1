import { onTestFinished } from 'vitest';
import { server } from '../demo/node';
import { StudentInformationModel } from '../src/model/student_information_model';
import { pageRoute, rootNavigator } from '../src/route/navigator';
import type { BuildContext } from '../src/route/build_context';
import { SpUtil } from '../src/utils/sp_util';
import type { MyAppViewModel } from '../src/view_model/my_app_view_model';
import { resetShell } from './harness';

export const parentChild = { subjectOrStudentId: '301', classId: '101', classMappingId: '501', userName: '李小明', name: '三年级二班' };
export const teacherClass = { subjectOrStudentId: '2', classId: '101', classMappingId: '501', name: '三年级二班' };

/** A signed-in shell for a view-model test: prefs, app-wide state and a page to open things over. */
export async function signedIn(
  role: 'PARENT' | 'TEACHER',
  token = role === 'PARENT' ? 'demo-token-parent' : 'demo-token-teacher',
  selection: Partial<StudentInformationModel> | undefined = role === 'PARENT' ? parentChild : teacherClass,
): Promise<{ myApp: MyAppViewModel; context: BuildContext }> {
  await SpUtil.resetForTest({ token, role_now: role });
  const { myApp } = resetShell();
  myApp.studentInformationModel = selection ? new StudentInformationModel(selection) : undefined;
  void rootNavigator.push(pageRoute(null, 'main'));
  return { myApp, context: rootNavigator.topContext() };
}

/**
 * Resolves once the stand-in server has answered every request in flight and the
 * answers have reached their callbacks.
 */
export function trackRequests(): { idle: () => Promise<void> } {
  const pending = new Set<string>();
  const start = ({ requestId, request }: { requestId: string; request: Request }) => {
    pending.add(requestId);
    // A request the app gave up on never ends on the server's side.
    request.signal.addEventListener('abort', () => pending.delete(requestId), { once: true });
  };
  const end = ({ requestId }: { requestId: string }) => {
    pending.delete(requestId);
  };
  server.events.on('request:start', start);
  server.events.on('request:end', end);
  onTestFinished(() => {
    server.events.removeListener('request:start', start);
    server.events.removeListener('request:end', end);
  });
  const tick = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    idle: async () => {
      for (let i = 0; i < 200; i++) {
        await tick();
        if (pending.size === 0) {
          await tick();
          await tick();
          if (pending.size === 0) return;
        }
      }
      throw new Error('requests still in flight');
    },
  };
}

/** A gate a stand-in handler waits on, so replies can be made to arrive in any order. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((r) => {
    open = r;
  });
  return { wait, open };
}
