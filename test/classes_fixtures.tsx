import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import type { StoreBackend } from '../src/platform/preferences_backend';
import { pageRoute, rootNavigator } from '../src/route/navigator';
import { SpUtil } from '../src/utils/sp_util';
import { renderWithApp, type AppHarness } from './harness';
import { serverSettled } from './server_idle';

export const tokens = {
  teacher: 'demo-token-teacher',
  parent: 'demo-token-parent',
  emptyTeacher: 'demo-token-teacher-new',
} as const;

/** The selections that sign-in stores for the demo teacher and parent. */
export const signInSelection = {
  teacher: JSON.stringify({ choice: null, class_mapping_id: '501', userName: '三年级二班', name: '三年级二班', subject_id: 'null' }),
  parent: JSON.stringify({ choice: null, class_mapping_id: '501', userName: '李小明', name: '三年级二班', subject_id: '301' }),
};

export interface SignedIn {
  token: string;
  role: 'TEACHER' | 'PARENT';
  getStudent?: string;
  backend?: StoreBackend;
}

/** Signed in as told, with fresh clients and the app-wide state read, under StrictMode. */
export async function signIn({ token, role, getStudent, backend }: SignedIn): Promise<AppHarness> {
  const values: Record<string, string> = { token, role_now: role };
  if (getStudent !== undefined) values.getStudent = getStudent;
  await SpUtil.resetForTest(values, backend);
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
  const app = renderWithApp(pageRoute(<div data-testid="below">below</div>, 'below'), { strict: true });
  app.myApp.initView();
  return app;
}

/** Pushes `node` as a page over what is open. */
export function open(node: ReactNode, name: string): void {
  act(() => {
    void rootNavigator.push(pageRoute(node, name));
  });
}

/** A store whose writes of `key` fail. */
export function failingWrites(key: string): StoreBackend {
  const data = new Map<string, string>();
  return {
    async loadAll() {
      return Object.fromEntries(data);
    },
    async set(k, v) {
      if (k === key) throw new Error('disk full');
      data.set(k, v);
    },
    async remove(k) {
      data.delete(k);
    },
    async clear() {
      data.clear();
    },
  };
}

/** The base's wait for the stand-in server, in the shape these tests call it. */
export function serverQuiet(): () => Promise<void> {
  return () => serverSettled();
}
