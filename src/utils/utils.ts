export class Utils {
  /** True when the text is empty (callers pass "" for an absent value). */
  static getString(text: string): boolean {
    return text.length === 0;
  }
}
