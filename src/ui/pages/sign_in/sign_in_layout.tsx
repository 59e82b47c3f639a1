import type { MouseEvent, ReactNode } from 'react';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import type { TextEditingController } from '../../../utils/text_controller';
import { passwordFieldProps, TextFieldWidget } from '../../widgets/text_field_widget';

/** A tap outside the fields hides the keyboard. */
export function hideKeyboardOnBlankTap(event: MouseEvent): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The white, shadowless bar of the sign-in pages with the black close mark at the left. */
export function CloseMarkBar({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', background: '#FFFFFF', flex: 'none' }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ width: 56, height: 56, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5 L19 19 M19 5 L5 19" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Crossed-out eye while the password is hidden, open eye otherwise. */
export function EyeIcon({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  const size = ScreenUtil.setSp(62);
  return (
    <span
      role="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      data-eye={hidden ? 'closed' : 'open'}
      onClick={onTap}
      style={{ display: 'inline-flex', cursor: 'pointer', padding: 4 }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#333333" strokeWidth="1.8" aria-hidden="true">
        <path d="M2 12 C5 6.5 8.5 4.5 12 4.5 C15.5 4.5 19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 C8.5 19.5 5 17.5 2 12 Z" />
        <circle cx="12" cy="12" r="3.2" />
        {hidden && <path d="M4 20 L20 4" strokeLinecap="round" />}
      </svg>
    </span>
  );
}

/** The page body with the sign-in pages' side margins (125 design px each side). */
export function SignInScaffold({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  const side = ScreenUtil.setWidth(125);
  return (
    <div
      onClick={hideKeyboardOnBlankTap}
      style={{ minHeight: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      {bar}
      <div style={{ padding: `0 ${side}px`, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** Vertical space of a design size. */
export function Gap({ design }: { design: number }) {
  return <div style={{ height: ScreenUtil.setWidth(design), flex: 'none' }} />;
}

/** "请输入密码": the text keyboard, no length cap, the text hidden behind the eye toggle. */
export function PasswordField(props: { controller: TextEditingController; hidden: boolean; onToggle: () => void }) {
  const { controller, hidden, onToggle } = props;
  return (
    <TextFieldWidget
      controller={controller}
      hintText="请输入密码"
      {...passwordFieldProps}
      obscureText={hidden}
      suffixIcon={<EyeIcon hidden={hidden} onTap={onToggle} />}
    />
  );
}

export function PageTitle({ text }: { text: string }) {
  return <div style={{ ...TextStyles.textDark70, textAlign: 'center' }}>{text}</div>;
}
