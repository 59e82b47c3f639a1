/*
 * Draws the consent line from the model it is given and sends every tap back to that model.
 * Nothing is stored here, so a changed `agreed` becomes visible only when the parent renders
 * again.
 */
import type { CSSProperties } from 'react';
import { addPictures, assetImage } from '../../res/images';
import { TextStyles } from '../../res/styles';

// Runs once on import, ahead of any render that asks for these pictures by name. The eager glob
// yields URL strings at once, with nothing to await.
addPictures(import.meta.glob<string>('../../assets/images/{login_tongyi_true,login_tongyi_false}.png', { eager: true, query: '?url', import: 'default' }));

/** What the agreement line needs of the register page's view model. */
export interface RegistrationAgreementModel {
  /** The register mode; the line shows only in mode 0 (registration). */
  pageTag: number;
  /**
   * Picks the tick picture and also feeds `aria-checked`, so the two cannot disagree.
   */
  agreed: boolean;
  /** 1 flips the tick. */
  initEvent(type: number): unknown;
  agreementRecognizer(): void;
  privacyRecognizer(): void;
}

/** "我已阅读并同意《Tamsel用户协议》和《Tamsel隐私政策》" with the tick; stateless, the page rebuilds it. */
export function RegistrationAgreementWidget({ model }: { model: RegistrationAgreementModel }) {
  // Any other mode renders nothing at all, not even an empty paragraph.
  if (model.pageTag !== 0) return null;
  const gray = TextStyles.textGray37;
  // Spreading makes a copy, so the pointer cursor does not leak into the shared text style.
  const link: CSSProperties = { ...TextStyles.textBlue37, cursor: 'pointer' };
  // The tick scales with the text beside it: a font size of 10 would give a square of 12.
  const tick = gray.fontSize * 1.2;
  return (
    <p data-agreement-line style={{ margin: 0, lineHeight: 1.6 }}>
      <img
        role="checkbox"
        aria-checked={model.agreed}
        aria-label="同意协议"
        tabIndex={0}
        src={assetImage(model.agreed ? 'login_tongyi_true' : 'login_tongyi_false')}
        alt=""
        onClick={() => void model.initEvent(1)}
        style={{ width: tick, height: tick, verticalAlign: 'middle', marginRight: 4, cursor: 'pointer' }}
      />
      <span style={gray}>我已阅读并同意</span>
      <span role="link" tabIndex={0} style={link} onClick={() => model.agreementRecognizer()}>
        《Tamsel用户协议》
      </span>
      <span style={gray}>和</span>
      <span role="link" tabIndex={0} style={link} onClick={() => model.privacyRecognizer()}>
        《Tamsel隐私政策》
      </span>
    </p>
  );
}
