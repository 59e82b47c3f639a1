import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { useMyAppViewModel } from '../../provider/provider_manager';
import { Colours } from '../../res/colors';
import { assetImage } from '../../res/images';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles } from '../../res/styles';
import { lazyPage } from '../../route/lazy_page';
import { pageRoute, useBuildContext } from '../../route/navigator';
import { useControllerText, type TextEditingController } from '../../utils/text_controller';
import { ImageWidget, RoundImage } from './image_widget';
import { KitIcon } from './kit_icons';
import { KitSettings } from './kit_settings';
import { installKitStyles } from './kit_style';
import { MyAppBar2 } from './my_app_bar';

// The image viewer and its gesture code come with the first gallery opened.
const PhotpGalleryPage = lazyPage(() => import('./photp_gallery_page'), 'PhotpGalleryPage', { frame: 'dark' });

const w = (designPx: number) => ScreenUtil.setWidth(designPx);
const blue50 = '#E3F2FD';
const red = '#F44336';

/** A text that may be missing shows as nothing, never as "null". */
const shown = (value: string | null | undefined): string => value ?? '';

// ---------------------------------------------------------------------------------
// Cards, headers and rows

export interface ShadowWidgetProps {
  child?: ReactNode;
  /** Outside the card. */
  padding?: CSSProperties['padding'];
  /** Around the child; default 35 left, top and right, 0 below (design px). */
  innerPadding?: CSSProperties['padding'];
  /** Absent: the card does not react to taps. */
  onTap?: () => void;
}

/** An elevated card with rounded corners and a soft grey shadow. */
export function ShadowWidget({ child, padding, innerPadding, onTap }: ShadowWidgetProps) {
  installKitStyles();
  return (
    <div style={{ padding }}>
      <div
        data-shadow-card
        className={onTap ? 'kit-ink' : undefined}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap ? () => onTap() : undefined}
        style={{
          background: Colours.white,
          borderRadius: 10,
          boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)',
          padding: innerPadding ?? `${w(35)}px ${w(35)}px 0 ${w(35)}px`,
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface ItemTopWidgetProps {
  /** Avatar address; empty shows the placeholder. */
  url?: string | null;
  name?: string | null;
  subtitle?: string | null;
  rightText?: string | null;
  /** False hides the right text; absent: shown. */
  showRight?: boolean;
}

/** Header row of a list item or detail card: avatar, name, subtitle, right text. */
export function ItemTopWidget({ url, name, subtitle, rightText, showRight }: ItemTopWidgetProps) {
  const pre: CSSProperties = { whiteSpace: 'pre', tabSize: 2 };
  return (
    <div data-item-top style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <ImageWidget url={url} />
      <span
        data-name
        style={{ ...pre, ...TextStyles.textDark31, minWidth: 0, flexShrink: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`\t${shown(name)}`}
      </span>
      <span data-subtitle style={{ ...pre, ...TextStyles.textGray30, flexShrink: 0 }}>
        {`\t${shown(subtitle)}`}
      </span>
      <span style={{ flex: 1 }} />
      {showRight !== false && (
        <span data-right style={{ ...TextStyles.textGray30, flexShrink: 0, whiteSpace: 'nowrap' }}>
          {shown(rightText)}
        </span>
      )}
    </div>
  );
}

export interface TextBlueWidgetProps {
  name?: string | null;
  /** Logical px before the chip; absent 0. */
  marginLeft?: number;
}

/** A small pale-blue tag chip, 86 × 43 design px. */
export function TextBlueWidget({ name, marginLeft }: TextBlueWidgetProps) {
  return (
    <span
      data-tag
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: w(86),
        height: w(43),
        marginLeft: marginLeft ?? 0,
        borderRadius: 3,
        background: blue50,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...TextStyles.textBlue27,
      }}
    >
      {shown(name)}
    </span>
  );
}

export interface UserInformationWidgetProps {
  url?: string | null;
  /** Absent shows "用户昵称". */
  nickname?: string | null;
  tagText?: string | null;
  subtitle?: string | null;
}

/** The white header of the 我的 tab: big avatar, nickname with its tag, subtitle. */
export function UserInformationWidget({ url, nickname, tagText, subtitle }: UserInformationWidgetProps) {
  return (
    <div
      data-user-information
      style={{ display: 'flex', alignItems: 'center', background: Colours.white, padding: `${w(52)}px ${w(35)}px` }}
    >
      <RoundImage url={url} radius={w(87.5)} />
      <div style={{ marginLeft: w(35), minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(20) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...TextStyles.textDarkBold52, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {nickname ?? '用户昵称'}
          </span>
          <TextBlueWidget name={tagText} marginLeft={10} />
        </div>
        <span style={TextStyles.textGray27}>{shown(subtitle)}</span>
      </div>
    </div>
  );
}

export interface AcademicItemTitleProps {
  title?: string | null;
  /** Default textDark43. */
  titleStyle?: CSSProperties;
  /** True shows the link at the right; absent: hidden. */
  showMore?: boolean;
  /** Absent shows "查看全部". */
  moreText?: string;
  onTap?: () => void;
  /** Default 35 left and right, 52 above, 35 below (design px). */
  padding?: CSSProperties['padding'];
}

/** A section title with an optional "查看全部 >" link. */
export function AcademicItemTitle({ title, titleStyle, showMore, moreText, onTap, padding }: AcademicItemTitleProps) {
  return (
    <div
      data-section-title={shown(title)}
      style={{ display: 'flex', alignItems: 'center', padding: padding ?? `${w(52)}px ${w(35)}px ${w(35)}px` }}
    >
      <span style={{ flex: 1, minWidth: 0, ...(titleStyle ?? TextStyles.textDark43) }}>{shown(title)}</span>
      {showMore === true && (
        <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <span
            role="link"
            tabIndex={0}
            onClick={() => onTap?.()}
            style={{ background: Colours.white, cursor: 'pointer', whiteSpace: 'pre', tabSize: 2, ...TextStyles.textGray30 }}
          >
            {`${moreText ?? '查看全部'}\t>`}
          </span>
        </span>
      )}
    </div>
  );
}

export interface AcademicListViewProps {
  list?: ReadonlyArray<string | null | undefined>;
}

/** A card listing one plain title per entry. */
export function AcademicListView({ list }: AcademicListViewProps) {
  return (
    <ShadowWidget
      padding={`${w(20)}px ${w(35)}px`}
      child={
        <div data-academic-list>
          {(list ?? []).map((entry, i) => (
            <AcademicItemTitle
              key={i}
              title={shown(entry)}
              showMore={false}
              titleStyle={TextStyles.textDark37}
              padding={`${w(69)}px 0 0 0`}
            />
          ))}
        </div>
      }
    />
  );
}

export interface SwitchIdentityWidgetProps {
  /** Asset picture name (assets/images/<name>.png). */
  imageName: string;
  selected?: boolean;
  onTap?: () => void;
  /** Drawn width in logical px; default 900 design px. */
  width?: number;
}

/** An identity picture; the chosen one carries the check mark at its lower left. */
export function SwitchIdentityWidget({ imageName, selected, onTap, width }: SwitchIdentityWidgetProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected === true}
      data-identity={imageName}
      onClick={() => onTap?.()}
      style={{ position: 'relative', width: width ?? w(900), cursor: 'pointer' }}
    >
      <img src={assetImage(imageName)} alt="" style={{ display: 'block', width: '100%' }} />
      {selected === true && (
        <img
          src={assetImage('xuanzhong')}
          alt="已选择"
          data-selected-mark
          style={{ position: 'absolute', left: 15, bottom: 20, width: w(80), height: w(80) }}
        />
      )}
    </div>
  );
}

export interface SwitchRowWidgetProps {
  name?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  selected?: boolean;
}

function CheckMark({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <span data-check style={{ flexShrink: 0 }}>
      <KitIcon name="checkCircle" size={ScreenUtil.setSp(30)} color={Colours.blue} />
    </span>
  );
}

/** A row of the class-or-child chooser; teacher and parent rows differ. The caller adds the tap. */
export function SwitchRowWidget({ name, subtitle, imageUrl, selected }: SwitchRowWidgetProps) {
  const { isTeacher } = useMyAppViewModel();
  const check = <CheckMark visible={selected === true} />;
  if (isTeacher) {
    return (
      <div data-switch-row="teacher" style={{ display: 'flex', alignItems: 'center', gap: w(30) }}>
        <img
          src={imageUrl ? imageUrl : KitSettings.avatarPlaceholder}
          alt=""
          style={{ width: w(47), height: w(47), objectFit: 'cover', flexShrink: 0 }}
        />
        <span data-name style={{ flex: 1, minWidth: 0, ...TextStyles.textDark43 }}>
          {shown(name)}
        </span>
        {check}
      </div>
    );
  }
  return (
    <div data-switch-row="parent" style={{ display: 'flex', alignItems: 'center' }}>
      <span data-name style={TextStyles.textDark43}>
        {shown(name)}
      </span>
      <span data-subtitle style={{ marginLeft: w(20), ...TextStyles.textGray37 }}>
        {shown(subtitle)}
      </span>
      <span style={{ flex: 1 }} />
      {check}
    </div>
  );
}

export interface ItemNameWidgetProps {
  /** Absent shows "请填充内容". */
  studentName?: string | null;
  /** Blue when exactly "未填写", grey otherwise. */
  status?: string | null;
  showStars?: boolean;
  /** The remind chip's text; absent "提醒Ta"; "已提醒" draws it grey. */
  value?: string | null;
  showRemind?: boolean;
  /** A tap on the chip; when absent the tap counts as one on the row. */
  remindOnTap?: () => void;
  showArrow?: boolean;
  onTap?: () => void;
}

/** A white statistics row: name, status, stars, remind chip, arrow. */
export function ItemNameWidget(props: ItemNameWidgetProps) {
  const { studentName, status, showStars, value, showRemind, remindOnTap, showArrow, onTap } = props;
  const chipText = value ?? '提醒Ta';
  const reminded = chipText === '已提醒';
  return (
    <div
      data-item-name
      onClick={() => onTap?.()}
      style={{
        marginTop: 1,
        background: Colours.white,
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        padding: `${w(40)}px ${w(35)}px`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={TextStyles.textDark37}>{studentName ?? '请填充内容'}</span>
      <span data-status style={{ flex: 1, minWidth: 0, ...(status === '未填写' ? TextStyles.textBlue30 : TextStyles.textGray30) }}>
        {shown(status)}
      </span>
      {showStars === true && (
        <span data-stars style={{ display: 'flex' }}>
          {[0, 1, 2].map((i) => (
            <KitIcon key={i} name="star" size={10} color={red} />
          ))}
        </span>
      )}
      {showRemind === true && (
        <span
          role="button"
          tabIndex={0}
          data-remind={reminded ? 'done' : 'open'}
          onClick={(e) => {
            if (!remindOnTap) return;
            e.stopPropagation();
            remindOnTap();
          }}
          style={{
            border: `0.5px solid ${reminded ? Colours.grey : Colours.blue}`,
            borderRadius: 4,
            padding: `${w(6)}px ${w(18)}px`,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
            ...(reminded ? TextStyles.textGray30 : TextStyles.textBlue30),
          }}
        >
          {chipText}
        </span>
      )}
      {showArrow === true && <KitIcon name="forwardIos" size={10} color={Colours.grey} />}
    </div>
  );
}

/** The empty-list notice of the read-receipt lists. */
export function NullListWidget() {
  return (
    <div
      data-null-list
      style={{ height: '100%', minHeight: w(600), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetImage('kong')} alt="" style={{ width: w(400) }} />
      <span style={TextStyles.textDark37}>全部已读</span>
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Load-more footer

/** Load states of a pull-to-refresh list's footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface CustomFotterWidgetProps {
  /** The list's load state; any state but the first four reads "没有更多数据". */
  mode: LoadStatus;
  /** A tap on the footer (the list retries after a failure). */
  onTap?: () => void;
}

/** The load-more footer, 60 logical px high, always shown. */
export function CustomFotterWidget({ mode, onTap }: CustomFotterWidgetProps) {
  let body: ReactNode;
  switch (mode) {
    case 'idle':
      body = <span />;
      break;
    case 'loading':
      body = <SpinLoading color={Colours.grey} style={{ '--size': '20px' } as CSSProperties} aria-label="loading" />;
      break;
    case 'failed':
      body = <span>加载失败！单击“重试”！</span>;
      break;
    case 'canLoading':
      body = <span>释放加载更多</span>;
      break;
    default:
      body = <span>没有更多数据</span>;
  }
  return (
    <div data-footer={mode} onClick={() => onTap?.()} style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 55, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666', fontSize: 14 }}>
        {body}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Picture strip

export interface ListViewWidgetProps {
  /** Picture addresses in display order; empty leaves the strip out. */
  list?: ReadonlyArray<string | null | undefined>;
  /** Called with the index of the tile whose delete icon was tapped. */
  onDelete?: (index: number) => void;
  /** Tile width in logical px; absent 150. */
  width?: number;
  /** Delete icons on the tiles; absent: shown. */
  showDelete?: boolean;
}

/** Horizontal strip of picture tiles; a tile opens the photo gallery at its index. */
export function ListViewWidget({ list, onDelete, width, showDelete }: ListViewWidgetProps) {
  const context = useBuildContext();
  if (!list || list.length === 0) return null;
  const open = (index: number) => {
    void context.navigator.push(pageRoute(<PhotpGalleryPage index={index} imageList={list} />, 'photp_gallery_page'));
  };
  return (
    <div
      data-picture-strip
      style={{ height: 100, display: 'flex', justifyContent: 'flex-start', overflowX: 'auto', overflowY: 'hidden', gap: 8 }}
    >
      {list.map((url, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          aria-label={`图片${i + 1}`}
          data-tile={i}
          onClick={() => open(i)}
          style={{ position: 'relative', flexShrink: 0, width: width ?? 150, height: 100, borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }}
        >
          <img
            src={url ? url : KitSettings.sampleImage}
            alt=""
            onError={(e) => {
              // A picture that cannot load shows the sample instead of a broken-image mark.
              if (e.currentTarget.src !== new URL(KitSettings.sampleImage, window.location.href).href) e.currentTarget.src = KitSettings.sampleImage;
            }}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {showDelete !== false && (
            <img
              role="button"
              aria-label="删除"
              src={assetImage('shanchu_fujian')}
              alt="删除"
              onClick={(e) => {
                e.stopPropagation();
                onDelete?.(i);
              }}
              style={{ position: 'absolute', top: 2, right: 2, width: 20, height: 20, cursor: 'pointer' }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Web page

/**
 * The address a web view may load: only absolute http and https addresses; anything
 * else (javascript:, data:, file:, relative text) gives undefined.
 */
export function webAddressOf(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** Sandbox flags of embedded pages: never top navigation; their own origin only when it is not ours. */
export function webSandboxOf(address: string): string {
  const flags = ['allow-scripts', 'allow-forms'];
  let sameOrigin: boolean;
  try {
    sameOrigin = new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    sameOrigin = true;
  }
  // A same-origin page with scripts could lift its own sandbox, so it runs as an opaque origin.
  if (!sameOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

export interface WebFrameProps {
  /** Loaded when it is an http or https address; otherwise the kit's sample report page. */
  url?: string | null;
  title?: string;
  style?: CSSProperties;
}

/** A sandboxed frame that cannot navigate the app's window. */
export function WebFrame({ url, title, style }: WebFrameProps) {
  const address = webAddressOf(url) ?? KitSettings.sampleReportUrl;
  return (
    <iframe
      key={address}
      src={address}
      title={title || 'web'}
      sandbox={webSandboxOf(address)}
      referrerPolicy="no-referrer"
      style={{ display: 'block', width: '100%', height: '100%', border: 0, ...style }}
    />
  );
}

export interface WebViewWidgetProps {
  /** App bar title; absent shows "". */
  title?: string;
  /** Absent or not an http/https address: the sample report page. */
  url?: string | null;
}

/** A full-screen web page under the sub-page app bar. */
export function WebViewWidget({ title, url }: WebViewWidgetProps) {
  return (
    <div data-web-view style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar2 title={title ?? ''} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame url={url} title={title} />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Mastery ring

/** Whole percentage of a fraction, cut (not rounded), without floating-point loss: 0.57 → 57. */
export function wholePercent(value: number): number {
  return Math.trunc(Math.round(value * 100 * 1e9) / 1e9);
}

/** The ring covers the whole range 0..1 in this time, at a constant rate. */
export const ringFullMs = 3000;

const cyanShades = ['#80DEEA', '#4DD0E1', '#26C6DA', '#00BCD4', '#26C6DA', '#4DD0E1', '#80DEEA'];

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `rgb(${pa.map((v, i) => Math.round(v + (pb[i] - v) * t)).join(', ')})`;
}

/** Colour of the sweep gradient at a fraction of the full turn. */
function sweepColour(f: number): string {
  const x = Math.min(Math.max(f, 0), 1) * (cyanShades.length - 1);
  const i = Math.min(Math.floor(x), cyanShades.length - 2);
  return mix(cyanShades[i], cyanShades[i + 1], x - i);
}

function RingArc({ value, radius, stroke }: { value: number; radius: number; stroke: number }) {
  const size = radius * 2 + stroke;
  const c = size / 2;
  const point = (f: number) => {
    const a = f * 2 * Math.PI - Math.PI / 2;
    return [c + radius * Math.cos(a), c + radius * Math.sin(a)];
  };
  const v = Math.min(Math.max(value, 0), 1);
  const segments = Math.ceil(v * 72);
  const parts: ReactNode[] = [];
  for (let s = 0; s < segments; s++) {
    const from = (s / segments) * v;
    const to = Math.min(((s + 1) / segments) * v + 0.002, v);
    const [x1, y1] = point(from);
    const [x2, y2] = point(to);
    parts.push(
      <path
        key={s}
        d={`M ${x1} ${y1} A ${radius} ${radius} 0 0 1 ${x2} ${y2}`}
        stroke={sweepColour((from + to) / 2)}
        strokeWidth={stroke}
        fill="none"
      />,
    );
  }
  const caps =
    v > 0
      ? [0, v].map((f, i) => {
          const [x, y] = point(f);
          return <circle key={`cap${i}`} cx={x} cy={y} r={stroke / 2} fill={sweepColour(f)} />;
        })
      : null;
  return (
    <svg width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={radius} stroke="#EEEEEE" strokeWidth={stroke} fill="none" />
      {parts}
      {caps}
    </svg>
  );
}

export interface GradientCircularProgressRouteProps {
  /** Mastery from 0 to 1; absent 0.5. */
  score?: number | null;
  /** Absent shows "知识点". */
  name?: string | null;
}

/** The animated mastery ring: grows at a constant rate to the score and follows later scores. */
export function GradientCircularProgressRoute({ score, name }: GradientCircularProgressRouteProps) {
  const raw = typeof score === 'number' && Number.isFinite(score) ? score : 0.5;
  const target = Math.min(Math.max(raw, 0), 1);
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);

  useEffect(() => {
    const from = valueRef.current;
    if (from === target) return;
    const started = Date.now();
    let handle: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const moved = (Date.now() - started) / ringFullMs;
      const next = target > from ? Math.min(from + moved, target) : Math.max(from - moved, target);
      valueRef.current = next;
      setValue(next);
      if (next !== target) handle = setTimeout(tick, 16);
    };
    handle = setTimeout(tick, 16);
    return () => clearTimeout(handle);
  }, [target]);

  const radius = w(100);
  return (
    <div data-ring style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative' }} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={wholePercent(value)}>
        <RingArc value={value} radius={radius} stroke={5} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span data-percent style={TextStyles.textDark37}>{`${wholePercent(value)}%`}</span>
          <span style={TextStyles.textGray27}>掌握程度</span>
        </div>
      </div>
      <span
        data-ring-name
        style={{
          ...TextStyles.textDark37,
          marginTop: 4,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name ?? '知识点'}
      </span>
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Input fields

/** On-screen keyboard a field asks for. */
export type KeyboardType = 'number' | 'text' | 'phone' | 'email' | 'url';

const inputModeOf: Record<KeyboardType, 'numeric' | 'text' | 'tel' | 'email' | 'url'> = {
  number: 'numeric',
  text: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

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
function useKeyboardDismissTap() {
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

function limit(text: string, max: number | null | undefined): string {
  return typeof max === 'number' && max >= 0 && text.length > max ? text.slice(0, max) : text;
}

export interface TextFieldWidgetProps {
  controller: TextEditingController;
  hintText?: string;
  /** Absent: the number keyboard (also when obscured); password fields pass "text". */
  keyboardType?: KeyboardType;
  /** Character limit; absent: 11; null: no limit (password fields). */
  length?: number | null;
  onChanged?: (text: string) => void;
  /** Sits at the right end inside the field (an eye toggle, an SMS-code label). */
  suffixIcon?: ReactNode;
  /** Hides the text behind dots and offers no copy or cut. */
  obscureText?: boolean;
}

/** What a password field passes: the text keyboard and no 11-character cap. */
export const passwordFieldProps = { keyboardType: 'text', length: null } as const satisfies Partial<TextFieldWidgetProps>;

/** The underlined one-line field of the sign-in, register and password pages. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { controller, hintText, keyboardType, length, onChanged, suffixIcon, obscureText } = props;
  installKitStyles();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const max = length === undefined ? 11 : length;
  const obscured = obscureText === true;
  const hint = TextStyles.textGrey43;
  const blockCopy = (e: { preventDefault(): void }) => {
    if (obscured) e.preventDefault();
  };
  return (
    <div
      data-text-field
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: focused ? `2px solid ${Colours.blue}` : '1px solid rgba(0, 0, 0, 0.42)',
        paddingBottom: focused ? 0 : 1,
        minHeight: 48,
      }}
    >
      <input
        className="kit-field"
        type={obscured ? 'password' : 'text'}
        inputMode={inputModeOf[keyboardType ?? 'number']}
        value={text}
        placeholder={hintText}
        maxLength={typeof max === 'number' && max >= 0 ? max : undefined}
        autoComplete={obscured ? 'current-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCopy={blockCopy}
        onCut={blockCopy}
        onChange={(e) => {
          const next = limit(e.target.value, max);
          controller.text = next;
          onChanged?.(next);
        }}
        style={
          {
            ...TextStyles.textDark43,
            padding: '12px 0',
            '--kit-hint-color': hint.color,
            '--kit-hint-size': `${hint.fontSize}px`,
            '--kit-hint-weight': hint.fontWeight ?? 'inherit',
          } as CSSProperties
        }
      />
      {suffixIcon !== undefined && <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{suffixIcon}</span>}
    </div>
  );
}

export interface EditWidgetProps {
  hintText?: string;
  controller: TextEditingController;
  /** Character limit; absent: none. */
  maxLength?: number;
}

/** A borderless one-line field of sheets and simple forms. */
export function EditWidget({ hintText, controller, maxLength }: EditWidgetProps) {
  installKitStyles();
  const text = useControllerText(controller);
  const dismiss = useKeyboardDismissTap();
  const hint = TextStyles.textGray37;
  return (
    <input
      className="kit-field"
      data-edit-field
      type="text"
      inputMode="text"
      value={text}
      placeholder={hintText}
      maxLength={maxLength}
      {...dismiss}
      onChange={(e) => {
        controller.text = limit(e.target.value, maxLength);
      }}
      style={
        {
          ...TextStyles.textDark43,
          width: '100%',
          padding: '10px 0',
          '--kit-hint-color': hint.color,
          '--kit-hint-size': `${hint.fontSize}px`,
        } as CSSProperties
      }
    />
  );
}

export interface RightEditWidgetProps {
  label?: string;
  /** Default textGray37. */
  labelStyle?: CSSProperties;
  /** Absent shows "请输入昵称". */
  hintText?: string;
  controller: TextEditingController;
  /** False shows the text read-only; absent: editable. */
  enabled?: boolean;
  /** A grey chevron at the right end; absent: none. */
  showArrow?: boolean;
}

/** A labelled white row with a right-aligned field. */
export function RightEditWidget({ label, labelStyle, hintText, controller, enabled, showArrow }: RightEditWidgetProps) {
  installKitStyles();
  const text = useControllerText(controller);
  const dismiss = useKeyboardDismissTap();
  const editable = enabled !== false;
  const size = ScreenUtil.setSp(43);
  return (
    <div
      data-right-edit
      style={{ marginBottom: 1, background: Colours.white, display: 'flex', alignItems: 'center', padding: `${w(45)}px ${w(35)}px` }}
    >
      <span style={labelStyle ?? TextStyles.textGray37}>{label ?? ''}</span>
      <span style={{ flex: 1 }} />
      <input
        className="kit-field"
        type="text"
        inputMode="text"
        aria-label={label}
        value={text}
        placeholder={hintText ?? '请输入昵称'}
        disabled={!editable}
        {...dismiss}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        style={
          {
            flex: 'none',
            width: 100,
            textAlign: 'right',
            color: Colours.black,
            fontSize: size,
            fontWeight: 400,
            '--kit-hint-color': Colours.grey,
            '--kit-hint-size': `${size}px`,
          } as CSSProperties
        }
      />
      {showArrow === true && <KitIcon name="chevronRight" size={24} color={Colours.grey} />}
    </div>
  );
}

// ---------------------------------------------------------------------------------
// Agreement line of the register page

/** What the agreement line needs of the register page's view model. */
export interface RegistrationAgreementModel {
  /** The register mode; the line shows only in mode 0 (registration). */
  pageTag: number;
  agreed: boolean;
  /** 1 flips the tick. */
  initEvent(type: number): unknown;
  agreementRecognizer(): void;
  privacyRecognizer(): void;
}

/** "我已阅读并同意《Tamsel用户协议》和《Tamsel隐私政策》" with the tick; stateless, the page rebuilds it. */
export function RegistrationAgreementWidget({ model }: { model: RegistrationAgreementModel }) {
  if (model.pageTag !== 0) return null;
  const gray = TextStyles.textGray37;
  const link: CSSProperties = { ...TextStyles.textBlue37, cursor: 'pointer' };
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
