import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoreBackend } from './preferences_backend';

/** The part of the secure-storage plugin we use; tests pass a fake. */
export interface SecureNative {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Routes the secure keys to the platform's secure storage and everything else
 * to the plain store. Used on Android and iOS only.
 */
export class SecureSplitBackend implements StoreBackend {
  constructor(
    private readonly plain: StoreBackend,
    private readonly secure: SecureNative = SecureStorage,
    /** The keys that go to secure storage. */
    private readonly secureKeys: readonly string[] = [],
  ) {}

  private isSecure(key: string): boolean {
    return this.secureKeys.includes(key);
  }

  async loadAll(): Promise<Record<string, string>> {
    const out = await this.plain.loadAll();
    for (const key of this.secureKeys) {
      delete out[key];
      const value = await this.secure.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return this.isSecure(key) ? this.secure.setItem(key, value) : this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.isSecure(key) ? this.secure.removeItem(key) : this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    for (const key of this.secureKeys) await this.secure.removeItem(key);
  }
}
