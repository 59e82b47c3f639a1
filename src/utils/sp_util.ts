import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../platform/debug_log';
import { PreferencesBackend, type StoreBackend } from '../platform/preferences_backend';
import { SecureSplitBackend, type SecureNative } from '../platform/secure_storage';
import { Lock } from './sputils/synchronized';
import { secureKeys } from './stored_keys';

type Value = string | boolean;

/** The token goes to secure storage on Android and iOS; the web keeps everything in preferences. */
export function storeBackendFor(platform: string, secure?: SecureNative): StoreBackend {
  const plain = new PreferencesBackend();
  return platform === 'web' ? plain : new SecureSplitBackend(plain, secure, secureKeys);
}

function defaultBackend(): StoreBackend {
  return storeBackendFor(Capacitor.getPlatform());
}

/** An opened store: the in-memory copy of every entry plus the back-end it persists to. */
class OpenedStore {
  constructor(
    readonly backend: StoreBackend,
    readonly values: Map<string, Value>,
  ) {}
}

function decodeEntry(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    // Written by something other than this store: keep it as the plain text.
    return raw;
  }
}

function outcome(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => {
      debugPrint('SpUtil write failed', e);
      return false;
    },
  );
}

/** The preference store: opened once, read synchronously from memory, written through. */
export class SpUtil {
  private static _singleton: SpUtil | undefined;
  private static _prefs: OpenedStore | undefined;
  private static _lock: Lock | undefined;
  private static _backend: StoreBackend | undefined;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil._singleton) {
      SpUtil._lock ??= Lock();
      await SpUtil._lock.synchronized(async () => {
        if (!SpUtil._singleton) {
          const created = new SpUtil();
          await created._init();
          SpUtil._singleton = created;
        }
      });
    }
    return SpUtil._singleton!;
  }

  private async _init(): Promise<void> {
    const backend = (SpUtil._backend ??= defaultBackend());
    const values = new Map<string, Value>();
    for (const [key, raw] of Object.entries(await backend.loadAll())) {
      const v = decodeEntry(raw);
      if (v !== undefined) values.set(key, v);
    }
    SpUtil._prefs = new OpenedStore(backend, values);
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil._prefs?.values.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil._prefs?.values.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  private static put(key: string, value: Value): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.values.set(key, value);
    return outcome(prefs.backend.set(key, JSON.stringify(value)));
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.values.delete(key);
    return outcome(prefs.backend.remove(key));
  }

  /**
   * The stored JSON object. A text that does not decode to an object is dropped
   * from the store, so one corrupted entry does not fail every start.
   */
  static getObject(key: string): Record<string, unknown> | undefined {
    if (!SpUtil._prefs) return undefined;
    const text = SpUtil.getString(key);
    if (text === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
    debugPrint(`SpUtil: "${key}" is not a JSON object; removed`);
    void SpUtil.remove(key);
    return undefined;
  }

  /** `getObject` passed through `f`; an object that `f` rejects is dropped like undecodable JSON. */
  static getObj<T>(key: string, f: (m: Record<string, unknown>) => T, defValue?: T): T | undefined {
    const map = SpUtil.getObject(key);
    if (map === undefined) return defValue;
    try {
      return f(map);
    } catch (e) {
      debugPrint(`SpUtil: "${key}" could not be read; removed`, e);
      void SpUtil.remove(key);
      return defValue;
    }
  }

  /**
   * Tests: empties the store, stores `values`, and opens it again. `backend`
   * replaces the device store until the next call (default: the platform's).
   */
  static async resetForTest(values: Record<string, Value> = {}, backend?: StoreBackend): Promise<void> {
    SpUtil._singleton = undefined;
    SpUtil._prefs = undefined;
    SpUtil._lock = undefined;
    const store = (SpUtil._backend = backend ?? defaultBackend());
    await store.clear();
    for (const [key, v] of Object.entries(values)) await store.set(key, JSON.stringify(v));
    await SpUtil.getInstance();
  }
}
