/*
 * Draws a floating button that opens a menu above it and dims the area behind. The open state
 * lives in `SpeedDial` alone: a tap or long press on the button, a tap on the dimming layer and a
 * tap on an entry all go through its `toggle`, which reports to `onValueTap` before it flips the
 * state. The dimming layer and the menu are mounted only while the dial is open, so each opening
 * starts the fade afresh. The outermost layer ignores pointer events and the parts that need them
 * switch them back on, so a closed dial leaves the page beneath usable.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../../res/screen_adapter';
import { roundButton, TextStyles } from '../../res/styles';

/** One entry of the dial's menu. */
export interface SpeedDialChild {
  /**
   * Also the entry's React key, so labels must differ within one dial.
   */
  label: string;
  /** 0 square corners, 1 rounded bottom corners, 2 rounded top corners. */
  cornerType: 0 | 1 | 2;
  child?: ReactNode;
  onTap?: () => void;
}

export interface SpeedDialProps {
  /**
   * Data, not React nodes. The list is drawn in reverse, so the first entry ends up lowest, next
   * to the button.
   */
  children: readonly SpeedDialChild[];
  /** The main button is shown. */
  visible: boolean;
  /** The main button's picture. */
  child?: ReactNode;
  /** Called (with false) on every toggle. */
  onValueTap?: (value: boolean) => void;
  backgroundColor?: string;
  elevation?: number;
  /** Milliseconds; the dimming takes this plus a fifth of it per entry. */
  animationSpeed?: number;
}

/** How long the dimming takes to reach its full 10 %. */
export function dimmingMs(animationSpeed: number, entries: number): number {
  // The fifth is rounded before it is multiplied: 150 ms with 3 entries gives 150 + 30 * 3 = 240,
  // and 152 ms gives 152 + 30 * 3 = 242.
  return animationSpeed + Math.round(animationSpeed / 5) * entries;
}

const longPressMs = 500;

/** A dimming layer that fades in to 10 % black while the dial opens; closing removes it at once. */
export function BackgroundOverlay({ durationMs, onTap }: { durationMs: number; onTap: () => void }) {
  const [lit, setLit] = useState(false);
  useEffect(() => {
    // The layer first renders at opacity 0 and gets its target in a later frame; lit from the
    // first render, the CSS transition would have no change to animate.
    const frame = requestAnimationFrame(() => setLit(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-dial-overlay
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: -16,
        bottom: -16,
        background: 'rgb(0, 0, 0)',
        opacity: lit ? 0.1 : 0,
        transition: `opacity ${durationMs}ms linear`,
        pointerEvents: 'auto',
      }}
    />
  );
}

export interface AnimatedFloatingButtonProps {
  visible: boolean;
  callback: () => void;
  onLongPress: () => void;
  child?: ReactNode;
  backgroundColor?: string;
  elevation?: number;
}

/** The round main button; it shrinks to its centre while hidden. A long press acts as its own tap. */
export function AnimatedFloatingButton({ visible, callback, onLongPress, child, backgroundColor, elevation }: AnimatedFloatingButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the long press fires and read by the click that its release brings. A ref, because
  // nothing drawn depends on it.
  const pressedLong = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Unmounting in mid-press drops the pending long press. The `cancel` of the first render stays
  // good, as it reads the timer from the ref.
  useEffect(() => cancel, []);
  // Only the button changes size; its wrapper stays at 56 px, so the layout around it does not
  // move.
  const size = visible ? 56 : 0;
  // The blur is twice the offset: an elevation of 6 gives "0 6px 12px". Undefined, 0 or a negative
  // elevation gives no shadow.
  const shadow = elevation && elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.3)` : 'none';
  return (
    <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: visible ? 'auto' : 'none' }}>
      <button
        type="button"
        aria-label="新建"
        aria-hidden={!visible || undefined}
        tabIndex={visible ? 0 : -1}
        data-dial-button
        onPointerDown={() => {
          // A long press whose pointer slid off the button may get no click to clear the flag, so
          // a new press clears it first.
          pressedLong.current = false;
          cancel();
          timer.current = setTimeout(() => {
            pressedLong.current = true;
            onLongPress();
          }, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          cancel();
          // The long press has toggled already; its release is no second tap.
          if (pressedLong.current) {
            pressedLong.current = false;
            return;
          }
          callback();
        }}
        style={{
          ...roundButton(size),
          background: backgroundColor ?? 'transparent',
          boxShadow: shadow,
          overflow: 'hidden',
          transition: 'width 150ms linear, height 150ms linear',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {visible ? child : null}
      </button>
    </div>
  );
}

/**
 * With the reversed drawing, type 1 fits the first entry, at the bottom of the menu, and type 2
 * the last, at the top.
 */
function cornerRadius(type: 0 | 1 | 2): CSSProperties['borderRadius'] {
  if (type === 1) return '0 0 5px 5px';
  if (type === 2) return '5px 5px 0 0';
  return 0;
}

/** A main button that unfolds a white menu above itself and dims the page. */
export function SpeedDial({ children, visible, child, onValueTap, backgroundColor, elevation, animationSpeed = 150 }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // Kept out of the state updater below, which React's Strict Mode runs twice.
    onValueTap?.(false);
    setOpen((o) => !o);
  };
  const duration = dimmingMs(animationSpeed, children.length);
  return (
    <div data-speed-dial={open ? 'open' : 'closed'} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}>
      {open && <BackgroundOverlay durationMs={duration} onTap={toggle} />}
      <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {open && (
          <div role="menu" style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', borderRadius: 5 }}>
            {[...children].reverse().map((c) => (
              <div
                key={c.label}
                role="menuitem"
                tabIndex={0}
                data-dial-entry={c.label}
                onClick={() => {
                  // The entry acts before the menu closes; if `onTap` throws, `toggle` is not
                  // reached and the menu stays open.
                  c.onTap?.();
                  toggle();
                }}
                style={{
                  width: w(374),
                  height: w(144),
                  boxSizing: 'border-box',
                  background: '#fff',
                  borderRadius: cornerRadius(c.cornerType),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(30),
                  padding: `0 ${w(40)}px`,
                  cursor: 'pointer',
                }}
              >
                {c.child}
                <span style={TextStyles.textDark37}>{c.label}</span>
              </div>
            ))}
          </div>
        )}
        <AnimatedFloatingButton
          visible={visible}
          callback={toggle}
          onLongPress={toggle}
          child={child}
          backgroundColor={backgroundColor}
          elevation={elevation}
        />
      </div>
    </div>
  );
}
