/** Design canvas every size in the app is given on. */
const designWidth = 1080;
const designHeight = 1920;

/** Scales design sizes of the 1080 × 1920 canvas to logical pixels of this screen. */
export class ScreenUtil {
  static screenWidth = 390;
  static screenHeight = 844;
  static textScale = 1;

  static init(width: number, height: number, textScale = 1): void {
    ScreenUtil.screenWidth = width;
    ScreenUtil.screenHeight = height;
    ScreenUtil.textScale = textScale;
  }

  /** Widths and general sizes. */
  static setWidth(designPx: number): number {
    return (designPx * ScreenUtil.screenWidth) / designWidth;
  }

  static setHeight(designPx: number): number {
    return (designPx * ScreenUtil.screenHeight) / designHeight;
  }

  /** Font sizes; divided by the system text scale unless told not to follow it. */
  static setSp(designPx: number, followTextScale = true): number {
    const px = ScreenUtil.setWidth(designPx);
    return followTextScale ? px / ScreenUtil.textScale : px;
  }
}

/** A width of the design canvas in logical px: the short form every widget and dialog uses. */
export const w = (designPx: number): number => ScreenUtil.setWidth(designPx);
