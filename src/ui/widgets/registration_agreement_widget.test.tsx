/*
 * These tests render the agreement line against a hand-written model that logs its calls in order.
 * The widget keeps no state of its own, so the tick test wraps it in a small page: a click goes to
 * the model, the model changes itself and calls back, and the page redraws with the new picture.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextStyles } from '../../res/styles';
import { type RegistrationAgreementModel, RegistrationAgreementWidget } from './registration_agreement_widget';

describe('RegistrationAgreementWidget', () => {
  function fakeModel(pageTag: number, onChange: () => void): RegistrationAgreementModel & { calls: string[] } {
    // The methods reach the object through this constant rather than `this`, so they also work
    // when called detached.
    const m = {
      pageTag,
      agreed: false,
      calls: [] as string[],
      initEvent(type: number) {
        m.calls.push(`initEvent(${type})`);
        if (type === 1) m.agreed = !m.agreed;
        // Runs after the flip, so the redraw it triggers already reads the new `agreed`.
        onChange();
      },
      agreementRecognizer() {
        m.calls.push('agreement');
      },
      privacyRecognizer() {
        m.calls.push('privacy');
      },
    };
    return m;
  }

  it.each([1, 2, 3])('in mode %s shows nothing', (tag) => {
    const { container } = render(<RegistrationAgreementWidget model={fakeModel(tag, () => {})} />);
    expect(container.innerHTML).toBe('');
  });

  it('in register mode the tick flips through the view model; twice returns to the first picture', async () => {
    let model!: ReturnType<typeof fakeModel>;
    function Page() {
      const [, redraw] = useState(0);
      // The lazy initializer keeps one model across redraws and hands it to the outer variable for
      // the assertions. The model is mutated in place, so the growing counter is what makes React
      // render again.
      const [m] = useState(() => (model = fakeModel(0, () => redraw((n) => n + 1))));
      return <RegistrationAgreementWidget model={m} />;
    }
    const { container } = render(<Page />);
    expect(container.textContent).toBe('我已阅读并同意《Tamsel用户协议》和《Tamsel隐私政策》');
    const tick = () => screen.getByRole('checkbox');
    expect(tick().getAttribute('src')).toContain('login_tongyi_false');
    await userEvent.click(tick());
    expect(tick().getAttribute('src')).toContain('login_tongyi_true');
    await userEvent.click(tick());
    expect(tick().getAttribute('src')).toContain('login_tongyi_false');
    const [user, privacy] = screen.getAllByRole('link');
    await userEvent.click(user);
    await userEvent.click(privacy);
    // Both ticks send the same 1: the widget asks for a flip and never passes the wanted state.
    expect(model.calls).toEqual(['initEvent(1)', 'initEvent(1)', 'agreement', 'privacy']);
    expect(within(container).getByText('《Tamsel用户协议》').style.color).toBe(TextStyles.textBlue37.color);
  });
});
