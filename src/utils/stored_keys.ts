/**
 * Every stored key of the app. Their names and value forms are what devices already
 * hold, so they never change; nothing but this module spells them.
 */
export const StoredKey = {
  /** text: the session token, "" when signed out */
  token: 'token',
  /** text: "TEACHER", "PARENT" or "" */
  role: 'role_now',
  /** text: JSON of the current class or child */
  selection: 'getStudent',
  /** text: the phone number last used */
  phone: 'phone',
  /** bool: the sign-in agreement was accepted */
  agreement: 'login',
  /** text: the avatar address (written, never read) */
  avatar: 'img',
  /** bool: read by the letters tab, written by nothing */
  identity: 'identity',
  /** text: JSON of the unsent drafts, by account and page (user content: plain preferences) */
  drafts: 'drafts',
  /** text: JSON of the saved locale, written by nothing */
  language: 'key_language',
} as const;

export type StoredKeyName = (typeof StoredKey)[keyof typeof StoredKey];

/** Kept in Keychain/Keystore on devices instead of plain preferences. */
export const secureKeys: readonly string[] = [StoredKey.token];
