export class LetterDisplayUtils {
  /** Texts of 14 units or more become their first 13 units and "...". */
  static maxLength(text: string | null | undefined): string {
    if (text == null) return '';
    return text.length < 14 ? text : `${text.slice(0, 13)}...`;
  }

  /** 0 → "A" … 25 → "Z"; anything else "未记录". */
  static getIndexLetter(index: number): string {
    return Number.isInteger(index) && index >= 0 && index < 26 ? String.fromCharCode(65 + index) : '未记录';
  }
}
