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
