/*
 * Supplies the app's shared text styles and a base style for round buttons. Each TextStyles getter
 * passes its own name, a colour and a design size to style(), which scales the size to the screen
 * once and then returns the same frozen object from the cache. ScreenUtil.init therefore has to
 * run before a style is first read, because a later change of screen does not reach styles already
 * cached.
 */
import type { CSSProperties } from 'react';
import { Colours, circleAvatarMap } from './colors';
import { ScreenUtil } from './screen_adapter';

/** Colour, size and (for some) weight; everything else comes from the surrounding text. */
export type TextStyle = Readonly<Required<Pick<CSSProperties, 'color'>> & { fontSize: number; fontWeight?: 400 | 700 }>;

const cache = new Map<string, TextStyle>();

/** Built once, at first use, from the screen width recorded then; ignores the system text scale. */
function style(name: string, color: string, designSize: number, fontWeight?: 400 | 700): TextStyle {
  // The name alone is the key: a getter that passed another getter's name could get that one's
  // colour and size back.
  let s = cache.get(name);
  if (!s) {
    // On a screen 390 wide, a design size of 37 becomes 37 × 390 / 1080, about 13.36.
    const fontSize = ScreenUtil.setSp(designSize, false);
    // Every reader shares this object, so it is frozen to keep one caller from restyling the
    // others. Without a weight the key is left out altogether, which lets the surrounding text
    // decide.
    s = Object.freeze(fontWeight === undefined ? { color, fontSize } : { color, fontSize, fontWeight });
    cache.set(name, s);
  }
  return s;
}

/** Shared text styles, named text + colour + design size. */
/** A bare round button of `size` pixels; its content centred. */
export function roundButton(size: number): CSSProperties {
  // `size` is used as given and not scaled from the design canvas, so a caller with a design size
  // converts it first. Zero border and padding remove the browser's button defaults, which would
  // otherwise take room from the content.
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    border: 0,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}

/**
 * These are getters, not static fields, because fields would be computed while the module loads,
 * before the real screen size is recorded. The trailing number is the design size. Names starting
 * with "text" are counted in styles.test.ts, so adding or removing one changes the expected 42.
 */
export class TextStyles {
  static get textWhite43(): TextStyle {
    return style('textWhite43', Colours.white, 43);
  }
  static get textWhite37(): TextStyle {
    return style('textWhite37', Colours.white, 37);
  }
  static get textWhite30(): TextStyle {
    return style('textWhite30', Colours.white, 30);
  }
  static get textWhite29(): TextStyle {
    return style('textWhite29', Colours.white, 29);
  }
  /**
   * Reads as colour F4 and size 31, not size 431.
   */
  static get textF431(): TextStyle {
    return style('textF431', Colours.f4, 31);
  }
  static get textRed52(): TextStyle {
    return style('textRed52', Colours.redAccent, 52);
  }
  static get textRed40(): TextStyle {
    return style('textRed40', Colours.redAccent, 40);
  }
  static get textRed34(): TextStyle {
    return style('textRed34', Colours.redAccent, 34);
  }
  /**
   * Takes its colour from the avatar map, so changing the entry for O there also recolours the
   * orange texts.
   */
  static get textOrange43(): TextStyle {
    return style('textOrange43', circleAvatarMap.O, 43);
  }
  static get textOrange37(): TextStyle {
    return style('textOrange37', circleAvatarMap.O, 37);
  }
  static get textOrange30(): TextStyle {
    return style('textOrange30', circleAvatarMap.O, 30);
  }
  static get textBlue47(): TextStyle {
    return style('textBlue47', circleAvatarMap.B, 47);
  }
  static get textBlue37(): TextStyle {
    return style('textBlue37', circleAvatarMap.B, 37);
  }
  static get textBlue36(): TextStyle {
    return style('textBlue36', circleAvatarMap.B, 36);
  }
  static get textBlue34(): TextStyle {
    return style('textBlue34', circleAvatarMap.B, 34);
  }
  static get textBlue31(): TextStyle {
    return style('textBlue31', circleAvatarMap.B, 31);
  }
  static get textBlue30(): TextStyle {
    return style('textBlue30', circleAvatarMap.B, 30);
  }
  static get textBlue27(): TextStyle {
    return style('textBlue27', circleAvatarMap.B, 27);
  }
  /**
   * Colour A2 at size 31.
   */
  static get textGrayA231(): TextStyle {
    return style('textGrayA231', Colours.grayA2, 31);
  }
  static get textGray47(): TextStyle {
    return style('textGray47', Colours.gray, 47);
  }
  static get textGray37(): TextStyle {
    return style('textGray37', Colours.gray, 37);
  }
  static get textGray35(): TextStyle {
    return style('textGray35', Colours.gray, 35);
  }
  static get textGray33(): TextStyle {
    return style('textGray33', Colours.gray, 33);
  }
  static get textGray31(): TextStyle {
    return style('textGray31', Colours.gray, 31);
  }
  static get textGray30(): TextStyle {
    return style('textGray30', Colours.gray, 30);
  }
  static get textGray27(): TextStyle {
    return style('textGray27', Colours.gray, 27);
  }
  /**
   * Same colour as the textGray styles, but with its weight fixed at 400, so it stays regular
   * inside bold text where textGray47 would turn bold.
   */
  static get textGrey43(): TextStyle {
    return style('textGrey43', Colours.gray, 43, 400);
  }
  static get textContent37(): TextStyle {
    return style('textContent37', Colours.content, 37, 400);
  }
  static get textContent31(): TextStyle {
    return style('textContent31', Colours.content, 31, 400);
  }
  static get textDark43(): TextStyle {
    return style('textDark43', Colours.dark, 43, 400);
  }
  static get textDark37(): TextStyle {
    return style('textDark37', Colours.dark, 37, 400);
  }
  static get textDark35(): TextStyle {
    return style('textDark35', Colours.dark, 35, 400);
  }
  static get textDark34(): TextStyle {
    return style('textDark34', Colours.dark, 34, 400);
  }
  static get textDark31(): TextStyle {
    return style('textDark31', Colours.dark, 31, 400);
  }
  static get textDark29(): TextStyle {
    return style('textDark29', Colours.dark, 29, 400);
  }
  static get textDark28(): TextStyle {
    return style('textDark28', Colours.dark, 28, 400);
  }
  /**
   * This style and the next two set no weight, unlike the dark styles above: within a bold parent
   * textDark36 becomes bold and textDark37 does not.
   */
  static get textDark70(): TextStyle {
    return style('textDark70', Colours.dark, 70);
  }
  static get textDark36(): TextStyle {
    return style('textDark36', Colours.dark, 36);
  }
  static get textDark30(): TextStyle {
    return style('textDark30', Colours.dark, 30);
  }
  static get textDarkBold52(): TextStyle {
    return style('textDarkBold52', Colours.dark, 52, 700);
  }
  static get textDarkBold47(): TextStyle {
    return style('textDarkBold47', Colours.dark, 47, 700);
  }
  static get textDarkBold43(): TextStyle {
    return style('textDarkBold43', Colours.dark, 43, 700);
  }

  /** Forgets every computed style (tests change the screen between cases). */
  static resetForTest(): void {
    // Objects already handed out keep their old sizes; only the next read of a getter computes
    // with the current screen.
    cache.clear();
  }
}
