import { Session } from './session';

/** A person chosen as a recipient, as the compose page holds it. */
export interface DraftRecipient {
  name?: string;
  img?: string;
  id?: string;
  userId?: number;
  choice?: boolean;
}

/** What was typed or picked on a compose page or the letter reply and not yet sent. */
export interface Draft {
  title: string;
  content: string;
  /** Uploaded picture addresses, in strip order. */
  pictures: string[];
  recipients: DraftRecipient[];
  /** The class the recipients were chosen in; they are offered again only there. */
  classMappingId: string | null;
}

const optionalText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string';

function readRecipient(value: unknown): DraftRecipient | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  if (!optionalText(r.name) || !optionalText(r.img) || !optionalText(r.id)) return undefined;
  if (r.userId !== undefined && typeof r.userId !== 'number') return undefined;
  if (r.choice !== undefined && typeof r.choice !== 'boolean') return undefined;
  return { name: r.name, img: r.img, id: r.id, userId: r.userId, choice: r.choice };
}

/** A stored draft as written by `Drafts.keep`; anything else reads as none. */
function readDraft(value: unknown): Draft | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const d = value as Record<string, unknown>;
  if (typeof d.title !== 'string' || typeof d.content !== 'string') return undefined;
  if (!Array.isArray(d.pictures) || !d.pictures.every((p) => typeof p === 'string')) return undefined;
  if (!Array.isArray(d.recipients)) return undefined;
  const recipients = d.recipients.map(readRecipient);
  if (recipients.some((r) => r === undefined)) return undefined;
  const cls = d.classMappingId;
  if (cls !== null && typeof cls !== 'string') return undefined;
  return { title: d.title, content: d.content, pictures: d.pictures as string[], recipients: recipients as DraftRecipient[], classMappingId: cls };
}

function isEmpty(draft: Draft): boolean {
  return draft.title === '' && draft.content === '' && draft.pictures.length === 0 && draft.recipients.length === 0;
}

/**
 * Unsent drafts, kept on the device so a session expiry loses nothing: one per
 * account and page slot ("compose:0", "reply:<letter id>"). Drafts are what the
 * user typed, so they live in the plain preference store, never next to the token.
 * Without a known account (no phone stored) nothing is kept: a draft must not be
 * offered to someone else.
 */
export class Drafts {
  private constructor() {}

  private static keyOf(slot: string): string | undefined {
    const account = Session.phone();
    return account === '' ? undefined : `${account}|${slot}`;
  }

  /** The draft of `slot` for the current account, if one is kept and readable. */
  static read(slot: string): Draft | undefined {
    const key = Drafts.keyOf(slot);
    if (key === undefined) return undefined;
    return readDraft(Session.drafts()[key]);
  }

  /** Keeps `draft` for `slot`; an empty one is the same as none. */
  static keep(slot: string, draft: Draft): void {
    const key = Drafts.keyOf(slot);
    if (key === undefined) return;
    if (isEmpty(draft)) {
      Drafts.discard(slot);
      return;
    }
    Session.storeDrafts({ ...Session.drafts(), [key]: draft });
  }

  /** Sent, or the page left by the user: the draft of `slot` goes. */
  static discard(slot: string): void {
    const key = Drafts.keyOf(slot);
    if (key === undefined) return;
    const all = Session.drafts();
    if (!(key in all)) return;
    delete all[key];
    Session.storeDrafts(all);
  }

  /** Sign-out by the user: every draft on the device goes. */
  static discardAll(): void {
    Session.storeDrafts({});
  }
}
