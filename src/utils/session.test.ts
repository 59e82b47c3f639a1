/*
 * Guards the session's storage from three sides: the exact keys and JSON left on the device, the
 * recovery when a role switch cannot be written, and the rule that other modules stay away from
 * the store. The first two work through `Session` and compare its answers with `Constant` or with
 * the raw `localStorage` entry. The last one runs no session code but searches the source text of
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from '../common/common';
import { PreferencesBackend } from '../platform/preferences_backend';
import { Session, StoredKey } from './session';
import { SpUtil } from './sp_util';

/**
 * Reads past `SpUtil`, straight from the device side, so a value that is only held in memory does
 * not pass. Null means that the key is absent.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

class FailingBackend extends PreferencesBackend {
  /**
   * Switched on by a test once its starting values are in place, so that only the write under test
   * fails.
   */
  failing = false;
  override set(key: string, value: string): Promise<void> {
    return this.failing ? Promise.reject(new Error('disk full')) : super.set(key, value);
  }
}

describe('the stored keys and their JSON stay what devices already hold', () => {
  // Values are stored as JSON, so a string keeps its quotes. The selection is encoded twice:
  // `storeSelection` turns the object into a string, and the store encodes that string again.
  it.each([
    ['sign-in', (): void => Session.signIn('TEACHER', 't-1'), { role_now: '"TEACHER"', token: '"t-1"' }],
    ['selection', (): void => void Session.storeSelection({ name: '三年级二班', class_id: '101' }), { getStudent: JSON.stringify(JSON.stringify({ name: '三年级二班', class_id: '101' })) }],
    ['phone', (): void => Session.storePhone('13800000001'), { phone: '"13800000001"' }],
    ['agreement', (): void => Session.acceptAgreement(), { login: 'true' }],
    ['avatar', (): void => Session.storeAvatar('https://x/a.png'), { img: '"https://x/a.png"' }],
  ] as const)('%s', async (_label, write, expected) => {
    write();
    await Promise.resolve();
    // Several of these writers return nothing to wait for; a timer turn lets their pending writes
    // land first.
    await new Promise((r) => setTimeout(r, 0));
    for (const [key, json] of Object.entries(expected)) expect(stored(key)).toBe(json);
  });

  it('reads what an earlier version stored', async () => {
    await SpUtil.resetForTest({
      token: 't-9',
      role_now: 'PARENT',
      getStudent: JSON.stringify({ userName: '李小明' }),
      phone: '13800000002',
      login: true,
      identity: true,
      key_language: JSON.stringify({ languageCode: 'zh' }),
    });
    expect([Session.token(), Constant.getToken()]).toEqual(['t-9', 't-9']);
    expect([Session.role(), Constant.getRole(), Session.isTeacher()]).toEqual(['PARENT', 'PARENT', false]);
    expect(Session.hasSelection()).toBe(true);
    expect(Session.selectionJson()).toEqual({ userName: '李小明' });
    expect(Session.readSelection((j) => j.userName)).toBe('李小明');
    expect([Session.phone(), Constant.getPhone()]).toEqual(['13800000002', '13800000002']);
    expect(Session.agreementAccepted()).toBe(true);
    expect(Session.identity()).toBe(true);
    expect(Session.language((j) => j.languageCode)).toBe('zh');
  });

  it('ending the session removes token and selection and keeps the role', async () => {
    await SpUtil.resetForTest({ token: 't-9', role_now: 'TEACHER', getStudent: '{}' });
    Session.end();
    // Read before any wait: the session must count as ended at once, while the device entries are
    // checked a timer turn later.
    expect([Session.token(), Session.hasSelection(), Session.role()]).toEqual(['', false, 'TEACHER']);
    await new Promise((r) => setTimeout(r, 0));
    expect([stored(StoredKey.token), stored(StoredKey.selection)]).toEqual([null, null]);
  });
});

describe('a role switch that cannot be stored', () => {
  it('puts the earlier role back, so every reader still sees the role the pages show', async () => {
    const backend = new FailingBackend();
    await SpUtil.resetForTest({ role_now: 'TEACHER' }, backend);
    backend.failing = true;
    // The backend still refuses writes when the earlier role is put back, so the roles read below
    // cannot depend on a successful device write.
    expect(await Session.switchRole('PARENT')).toBe(false);
    expect([Session.role(), Constant.getRole(), Session.isTeacher()]).toEqual(['TEACHER', 'TEACHER', true]);
  });

  it('a stored switch keeps the new role', async () => {
    await SpUtil.resetForTest({ role_now: 'TEACHER' });
    expect(await Session.switchRole('PARENT')).toBe(true);
    expect(stored(StoredKey.role)).toBe('"PARENT"');
  });
});

/**
 * The raw text of every TypeScript file under the parent folder except the tests, which may use
 * the store directly.
 */
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });

describe('the session module is the only way to the stored keys', () => {
  it('no other product file opens the preference store', () => {
    // Looks for an import path ending in `sp_util`, with or without a `utils/` folder before it.
    const users = Object.entries(sources)
      .filter(([, text]) => /from '[./]*\/?(utils\/)?sp_util'/.test(text))
      .map(([path]) => path);
    expect(users).toEqual(['./session.ts']);
  });

  it('no other product file spells a session key as a stored key', () => {
    // Built from the values of `StoredKey`, so a new key is covered without a change here. It
    // matches a store call whose first argument is a key in single quotes, such as
    // `getString('token'`.
    const keyUse = new RegExp(`(getString|getBool|getObj(ect)?|put(String|Bool)?|remove)\\(\\s*'(${Object.values(StoredKey).join('|')})'`);
    const spelled = Object.entries(sources)
      .filter(([path, text]) => path !== './session.ts' && keyUse.test(text))
      .map(([path]) => path);
    expect(spelled).toEqual([]);
  });
});
