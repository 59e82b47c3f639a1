import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Constant } from '../../common/common';
import { debugPrint } from '../../platform/debug_log';
import { JPush } from '../../platform/push';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { ScreenUtil } from '../../res/screen_adapter';
import { TextStyles, type TextStyle } from '../../res/styles';
import { Application } from '../../route/application';
import type { BuildContext } from '../../route/build_context';
import { dialogRoute, sheetRoute, useBuildContext } from '../../route/navigator';
import { Routes } from '../../route/routes';
import { SpUtil } from '../../utils/sp_util';
import { useControllerText, type TextEditingController } from '../../utils/text_controller';
import { EditWidget } from '../widgets/widgets';
import { CommentSheetBody, type CommentDialogOptions } from './comment_dialog';
import { NetLoadingDialog } from './net_loading_dialog';

export interface PromptDialogOptions {
  title?: string;
  content?: string;
  cencel?: string;
  cencelStyle?: TextStyle | CSSProperties;
  sure?: string;
  sureStyle?: TextStyle | CSSProperties;
  cancelOnTap?: () => void;
  sureOnTap?: () => void;
}

export interface LoginAgreementOptions {
  cancelOnTap?: () => void;
  sureOnTap?: () => void;
  /** After a link has opened its agreement page: gets that page's close future. */
  linkOnTap?: (reading: Promise<unknown> | undefined) => void;
  // Accepted for the callers' sake; the consent card has fixed texts.
  cencel?: string;
  cencelStyle?: TextStyle | CSSProperties;
  sure?: string;
  sureStyle?: TextStyle | CSSProperties;
}

// One re-login alert at a time: 401 replies arriving while it shows open no second one.
let reloginOpen = false;

/** Every dialog and bottom sheet of the app, opened on the context it was built with. */
export class PromptDialogWidgets {
  constructor(readonly context: BuildContext) {}

  showPromptDialog({
    title = '温馨提示',
    content = '确定退出当前账号？',
    cencel = '狠心退出',
    cencelStyle = TextStyles.textGray37,
    sure = '再逛逛',
    sureStyle = TextStyles.textBlue37,
    cancelOnTap,
    sureOnTap,
  }: PromptDialogOptions = {}): void {
    void this.context.navigator.push(
      dialogRoute(
        <CardPage>
          <div style={TextStyles.textDarkBold43}>{title}</div>
          <div style={{ ...TextStyles.textDark37, marginTop: w(48), marginBottom: w(87) }}>{content}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <CloseThen style={cencelStyle} then={cancelOnTap}>
              {cencel}
            </CloseThen>
            <CloseThen style={sureStyle} then={sureOnTap}>
              {sure}
            </CloseThen>
          </div>
        </CardPage>,
        'prompt',
      ),
    );
  }

  showLoginAgreementDialog({ cancelOnTap, sureOnTap, linkOnTap }: LoginAgreementOptions = {}): void {
    const context = this.context;
    const openAgreement = (pageTag: number) => () => {
      const reading = Application.open(context, Routes.agreedAnnouncementPage, { pageTag });
      if (linkOnTap) linkOnTap(reading);
      else void reading;
    };
    void context.navigator.push(
      dialogRoute(
        <CardPage>
          <div style={TextStyles.textDarkBold43}>欢迎登录VorinTamsel</div>
          <div style={{ ...TextStyles.textDark37, marginTop: w(48) }}>
            感谢您的下载使用VorinTamselAPP,为了更好的保护您的个人信息安全，并为实现部分功能及服务所必需，我们会根据您的授权收集和使用必要的个人信息，请您着重关注：
            <div>1、为登录软件调用短信进行账号注册。</div>
            <div>2、为节省部分流量，会在本地缓存部分图片。</div>
          </div>
          <div style={TextStyles.textDark37}>
            <span>您可阅读</span>
            <CloseThen inline style={TextStyles.textBlue37} then={openAgreement(1)}>
              《Tamsel用户协议》
            </CloseThen>
            <span>和</span>
            <CloseThen inline style={TextStyles.textBlue37} then={openAgreement(2)}>
              《Tamsel隐私政策》
            </CloseThen>
            <span>了解详细详细。如您同意，请点击“同意”开始接受我们的服务。</span>
          </div>
          <div style={{ height: w(80) }} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <CloseThen style={TextStyles.textGray37} then={cancelOnTap}>
              不同意
            </CloseThen>
            <CloseThen style={TextStyles.textBlue37} then={sureOnTap}>
              同意
            </CloseThen>
          </div>
        </CardPage>,
        'login-agreement',
      ),
    );
  }

  /**
   * The session-expiry alert. Opens on the main tab frame's context, or on the root
   * navigator when no frame has been built yet. Only one shows at a time.
   */
  showLogin(): void {
    if (reloginOpen) return;
    const context = Constant.appContext ?? this.context;
    reloginOpen = true;
    const signOut = () => {
      void SpUtil.remove('getStudent');
      void SpUtil.remove('token');
      getMyAppViewModel().clearSelection();
      JPush.client.deleteAlias().catch((e: unknown) => debugPrint('deleteAlias', e));
      // The sign-in page becomes the only page: no signed-out pages or loading cards stay below.
      void Application.open(context, Routes.loginPage, {}, { clearStack: true });
    };
    void context.navigator.push(dialogRoute(<ReloginAlert onOk={signOut} />, 'relogin')).finally(() => {
      reloginOpen = false;
    });
  }

  /** The modal "loading..." card; `start` gets the dismiss function as the card starts. */
  showLoadingDialog(start: (dismiss: () => void) => void): void {
    void this.context.navigator.push(
      dialogRoute(<NetLoadingDialog loadingText="loading..." outsideDismiss={false} dismissDialog={start} />, 'loading'),
    );
  }

  /** The class-code sheet: 请输入班级代码 (teacher) or 添加学生信息 (parent), then 下一步. */
  showEditDialog({ identity, textEditing1, onTap }: EditDialogOptions): void {
    void this.context.navigator.push(
      sheetRoute(
        <InputSheet>
          <SheetTitleRow title={identity === true ? '请输入班级代码' : '添加学生信息'} />
          <Field>
            <EditWidget hintText="请输入班级代码" controller={textEditing1} />
          </Field>
          <div style={{ height: w(10) }} />
          <BlueBar label="下一步" height={45} then={onTap} />
        </InputSheet>,
        'edit-sheet',
      ),
    );
  }

  /** The new-identity sheet: nickname, and for a teacher the school, then 确定. */
  newIdentityDialog({ identity, textEditingController, textEditingController2, onTap }: NewIdentityDialogOptions): void {
    void this.context.navigator.push(
      sheetRoute(
        <InputSheet>
          <SheetTitleRow title={identity ? '教师姓名' : '家长姓名'} />
          <Field>
            <EditWidget hintText="请输入昵称" controller={textEditingController} />
          </Field>
          {identity && (
            <Field>
              <EditWidget hintText="请输入学校名称" controller={textEditingController2} />
            </Field>
          )}
          <div style={{ height: w(10) }} />
          <BlueBar label="确定" height={45} then={onTap} />
        </InputSheet>,
        'new-identity-sheet',
      ),
    );
  }

  /** The grading sheet 批改作业: stars and a comment, then 打回 or 提交 (reported only with a comment). */
  commentDialog(options: CommentDialogOptions = {}): void {
    void this.context.navigator.push(
      sheetRoute(
        <InputSheet>
          <CommentSheetBody {...options} />
        </InputSheet>,
        'comment-sheet',
      ),
    );
  }

  /** The refusal sheet: 拒绝原因, a focused reason field, then 确认拒绝. */
  refuseButtomDialog({ textEditingController, onTap }: RefuseDialogOptions): void {
    void this.context.navigator.push(
      sheetRoute(
        <InputSheet square>
          <RefuseSheetBody controller={textEditingController} onTap={onTap} />
        </InputSheet>,
        'refuse-sheet',
      ),
    );
  }
}

export interface EditDialogOptions {
  identity?: boolean;
  textEditing1: TextEditingController;
  onTap?: () => void;
  bottomName?: string;
}

export interface NewIdentityDialogOptions {
  identity: boolean;
  textEditingController: TextEditingController;
  textEditingController2: TextEditingController;
  onTap?: () => void;
  bottomName?: string;
}

export interface RefuseDialogOptions {
  textEditingController: TextEditingController;
  onTap: () => void;
}

/**
 * The input sheet frame: the card rides on the keyboard (its bottom follows the
 * visible viewport); a tap on a blank part of the card closes the sheet.
 */
function InputSheet({ children, square }: { children: ReactNode; square?: boolean }) {
  const context = useBuildContext();
  const inset = useKeyboardInset();
  return (
    <div
      data-sheet-card
      onClick={() => context.navigator.removeRoute(context.route)}
      style={{
        background: '#fff',
        borderRadius: square ? 0 : '10px 10px 0 0',
        paddingTop: square ? 0 : w(32),
        marginBottom: inset,
      }}
    >
      {children}
    </div>
  );
}

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const read = () => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  const [inset, setInset] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(read());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Keeps taps inside a control from reaching the card's close-on-blank handler; lines
 * the field up with the title row so typed text does not touch the screen edge.
 */
function Field({ children }: { children: ReactNode }) {
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ padding: `0 ${w(34)}px` }}>
      {children}
    </div>
  );
}

function ClearMark() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={(e) => {
        e.stopPropagation();
        context.navigator.removeRoute(context.route);
      }}
      style={{ border: 0, background: 'none', padding: 8, color: '#9E9E9E', cursor: 'pointer', lineHeight: 0 }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function SheetTitleRow({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(34)}px` }}>
      <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>{title}</div>
      <ClearMark />
    </div>
  );
}

/** Full-width blue bar: closes the sheet, then calls back. */
function BlueBar({ label, height, then }: { label: string; height: number; then?: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        context.navigator.removeRoute(context.route);
        then?.();
      }}
      style={{
        display: 'block',
        width: '100%',
        height,
        border: 0,
        borderRadius: 0,
        background: '#2196F3',
        cursor: 'pointer',
        ...TextStyles.textWhite37,
      }}
    >
      {label}
    </button>
  );
}

function RefuseSheetBody({ controller, onTap }: { controller: TextEditingController; onTap: () => void }) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(33) }}>
        <div style={{ flex: 1, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>拒绝原因</div>
        <ClearMark />
      </div>
      <div style={{ height: w(526), boxSizing: 'border-box' }} onClick={(e) => e.stopPropagation()}>
        <input
          ref={input}
          aria-label="拒绝原因"
          value={text}
          enterKeyHint="send"
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            background: '#fff',
            color: '#000',
            fontSize: 15,
            padding: `0 ${w(33)}px`,
            marginBottom: 10,
          }}
        />
      </div>
      <BlueBar label="确认拒绝" height={w(114)} then={onTap} />
    </>
  );
}

/** Whether a re-login alert is showing (tests). */
export function isReloginOpen(): boolean {
  return reloginOpen;
}

/** Forgets an alert left over from an earlier test. */
export function resetReloginForTest(): void {
  reloginOpen = false;
}

function w(designPx: number): number {
  return ScreenUtil.setWidth(designPx);
}

/** The prompt and consent frame: a white card centred with side margins. */
function CardPage({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: '100%', padding: `0 ${w(123)}px`, boxSizing: 'border-box' }}>
      <div
        role="dialog"
        style={{ background: '#fff', borderRadius: 10, padding: w(69), boxSizing: 'border-box', wordBreak: 'break-all' }}
      >
        {children}
      </div>
    </div>
  );
}

/** A plain tap area that closes its own dialog first and then calls back. */
function CloseThen({
  children,
  style,
  then,
  inline,
}: {
  children: ReactNode;
  style: CSSProperties;
  then?: () => void;
  inline?: boolean;
}) {
  const context = useBuildContext();
  const onClick = () => {
    context.navigator.removeRoute(context.route);
    then?.();
  };
  return (
    <span role="button" tabIndex={0} onClick={onClick} style={{ ...style, cursor: 'pointer', display: inline ? 'inline' : 'inline-block' }}>
      {children}
    </span>
  );
}

/** iOS-style alert: 提示 / 登录失效请重新登录! / 好的. */
function ReloginAlert({ onOk }: { onOk: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label="提示"
      style={{ width: 270, background: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '19px 16px 20px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>提示</div>
        <div style={{ marginTop: 4, fontSize: 13, color: '#000' }}>登录失效请重新登录!</div>
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={onOk}
        style={{ borderTop: '0.5px solid rgba(60,60,67,0.29)', height: 44, lineHeight: '44px', fontSize: 17, color: '#007AFF', cursor: 'pointer' }}
      >
        好的
      </div>
    </div>
  );
}
