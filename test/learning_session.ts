import { server } from '../demo/node';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { StudentInformationModel } from '../src/model/student_information_model';
import { getMyAppViewModel } from '../src/provider/provider_manager';
import { SpUtil } from '../src/utils/sp_util';
import type { MyAppViewModel } from '../src/view_model/my_app_view_model';

/** The stand-in server's teacher and parent with their current class or child. */
export const sessions = {
  teacher: {
    token: 'demo-token-teacher',
    role: 'TEACHER',
    selection: { classMappingId: '501', classId: '101', subjectOrStudentId: '2', name: '三年级二班', userName: '' },
  },
  emptyClass: {
    token: 'demo-token-teacher',
    role: 'TEACHER',
    selection: { classMappingId: '502', classId: '102', subjectOrStudentId: '2', name: '三年级五班', userName: '' },
  },
  parent: {
    token: 'demo-token-parent',
    role: 'PARENT',
    selection: { classMappingId: '501', classId: '101', subjectOrStudentId: '301', name: '三年级二班', userName: '李小明' },
  },
} as const;

export type SessionName = keyof typeof sessions;

/**
 * Signs the app in as `who` (token stored, fresh clients, role and selection in the
 * app-wide state); `selection: false` leaves no current class or child.
 */
export async function signInAs(who: SessionName, opts: { selection?: boolean } = {}): Promise<MyAppViewModel> {
  const s = sessions[who];
  await SpUtil.putString('token', s.token);
  await SpUtil.putString('role_now', s.role);
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
  const myApp = getMyAppViewModel();
  myApp.studentInformationModel = opts.selection === false ? undefined : new StudentInformationModel({ ...s.selection });
  myApp.name = myApp.isTeacher ? s.selection.name : s.selection.userName;
  return myApp;
}

/** A reply held back until `open` is called, to make replies arrive out of order. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/**
 * Resolves once the stand-in server has answered a request whose path contains
 * `pathPart` (the `count`-th such answer) and the client has had its turn with the reply.
 */
export function answered(pathPart: string, count = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const listener = ({ request }: { request: Request }) => {
      if (!new URL(request.url).pathname.includes(pathPart) || --left > 0) return;
      server.events.removeListener('request:end', listener);
      // The client reads the body and calls back a few turns after the answer.
      setTimeout(() => setTimeout(resolve, 10), 0);
    };
    server.events.on('request:end', listener);
  });
}
