import { SpUtil } from './sp_util';
import { StoredKey } from './stored_keys';

export { StoredKey, type StoredKeyName } from './stored_keys';

/** The role as stored: "TEACHER", "PARENT", or "" before an identity is chosen. */
export type Role = 'TEACHER' | 'PARENT' | '';

type Write = Promise<boolean> | undefined;

/**
 * The signed-in session as kept in the preference store: the only reader and writer of
 * the stored keys. Reads go to the store afresh, so every caller sees the latest write.
 */
export class Session {
  private constructor() {}

  /** Opens the store (once); every read before it gives the defaults. */
  static async open(): Promise<void> {
    await SpUtil.getInstance();
  }

  static token(): string {
    return SpUtil.getString(StoredKey.token);
  }

  /** The stored role text; the one source of "am I a teacher". */
  static role(): string {
    return SpUtil.getString(StoredKey.role);
  }

  static isTeacher(): boolean {
    return Session.role() === 'TEACHER';
  }

  /** Sign-in completion: role and token together. */
  static signIn(role: string, token: string): void {
    void SpUtil.putString(StoredKey.role, role);
    void SpUtil.putString(StoredKey.token, token);
  }

  /**
   * Switches the identity. When the device write fails the earlier role is put back, so
   * the role read everywhere stays the one the pages show (unless another write came since).
   */
  static switchRole(role: Role): Write {
    const earlier = Session.role();
    const write = SpUtil.putString(StoredKey.role, role);
    if (!write) return undefined;
    return write.then((ok) => {
      if (!ok && Session.role() === role) void SpUtil.putString(StoredKey.role, earlier);
      return ok;
    });
  }

  /** Whether a current class or child is stored. */
  static hasSelection(): boolean {
    return SpUtil.getString(StoredKey.selection) !== '';
  }

  /** The stored selection's JSON; an unreadable one is dropped from the store. */
  static selectionJson(): Record<string, unknown> | undefined {
    return SpUtil.getObject(StoredKey.selection);
  }

  /** The stored selection through `read`; one that `read` rejects is dropped like bad JSON. */
  static readSelection<T>(read: (json: Record<string, unknown>) => T): T | undefined {
    return SpUtil.getObj(StoredKey.selection, read);
  }

  static storeSelection(json: Record<string, unknown>): Write {
    return SpUtil.putString(StoredKey.selection, JSON.stringify(json));
  }

  /** Log-out and session expiry: token and selection go, the role stays for the next sign-in. */
  static end(): void {
    void SpUtil.remove(StoredKey.selection);
    void SpUtil.remove(StoredKey.token);
  }

  static phone(): string {
    return SpUtil.getString(StoredKey.phone);
  }

  static storePhone(phone: string): void {
    void SpUtil.putString(StoredKey.phone, phone);
  }

  static agreementAccepted(): boolean {
    return SpUtil.getBool(StoredKey.agreement);
  }

  static acceptAgreement(): void {
    void SpUtil.putBool(StoredKey.agreement, true);
  }

  static storeAvatar(img: string): void {
    void SpUtil.putString(StoredKey.avatar, img);
  }

  static identity(): boolean {
    return SpUtil.getBool(StoredKey.identity);
  }

  /** Every unsent draft, by account and page; an unreadable store of them is dropped. */
  static drafts(): Record<string, unknown> {
    return SpUtil.getObject(StoredKey.drafts) ?? {};
  }

  /** Writes the drafts back; none left removes the key. */
  static storeDrafts(drafts: Record<string, unknown>): void {
    if (Object.keys(drafts).length === 0) void SpUtil.remove(StoredKey.drafts);
    else void SpUtil.putString(StoredKey.drafts, JSON.stringify(drafts));
  }

  /** The saved locale through `read`; anything unreadable counts as none saved. */
  static language<T>(read: (json: Record<string, unknown>) => T): T | undefined {
    return SpUtil.getObj(StoredKey.language, read);
  }
}
