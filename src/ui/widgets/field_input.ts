import { type FocusEvent, useRef } from 'react';

function isTextEntry(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * A tap on a field while some field has the keyboard closes the keyboard instead of
 * moving the cursor; the next tap focuses as usual.
 */
export function useKeyboardDismissTap() {
  const dismissing = useRef(false);
  const onPointerDown = () => {
    const active = document.activeElement;
    dismissing.current = isTextEntry(active);
    if (dismissing.current) (active as HTMLElement).blur();
  };
  return {
    onPointerDown,
    onMouseDown: (e: { preventDefault(): void }) => {
      if (dismissing.current) e.preventDefault();
    },
    onFocus: (e: FocusEvent<HTMLInputElement>) => {
      if (!dismissing.current) return;
      dismissing.current = false;
      e.currentTarget.blur();
    },
    onClick: () => {
      dismissing.current = false;
    },
  };
}

export function limit(text: string, max: number | null | undefined): string {
  return typeof max === 'number' && max >= 0 && text.length > max ? text.slice(0, max) : text;
}
