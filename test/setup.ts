import { cleanup } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetDb } from '../demo/db';
import { server } from '../demo/node';
import { installAntdRender } from '../src/platform/antd_setup';
import { SpUtil } from '../src/utils/sp_util';

installAntdRender();
reduceMotion();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  resetDb();
  localStorage.clear();
  await SpUtil.resetForTest();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

