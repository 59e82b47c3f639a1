import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetDb } from '../demo/db';
import { server } from '../demo/node';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { installAntdRender } from '../src/platform/antd_setup';
import { SpUtil } from '../src/utils/sp_util';

installAntdRender();
reduceMotion();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetDb();
  localStorage.clear();
  await SpUtil.resetForTest();
  // The shared clients keep the token of the moment they were built: each test builds its own.
  Reflect.set(DioUtils, '_instance', undefined);
  Reflect.set(Dio2Utils, '_instance', undefined);
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

