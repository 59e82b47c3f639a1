/*
 * Shows a letter and its thread as a column of cards, between an app bar with two arrows and a
 * bottom bar for the star and the reply. The view model receives the start index and the mailbox
 * ids in create, and loading, stepping, starring and replying all go through it. The builder draws
 * from its fields, and ThreadCard turns each letter of the loaded thread into a card.
 */
import type { CSSProperties } from 'react';
import type { LetterModel } from '../../../model/letter_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { Colours } from '../../../res/colors';
import { ScreenUtil } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { pageRoute, useBuildContext } from '../../../route/navigator';
import { LetterDetailsViewModel } from '../../../view_model/letter/letter_details_view_model';
import { KitIcon } from '../../widgets/kit_icons';
import { LetterEditWidget } from '../../widgets/letter/letter_widget';
import { LoadStateView } from '../../widgets/load_state_view';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { ItemTopWidget, ListViewWidget } from '../../widgets/widgets';
import { ReplyLetterPage } from './reply_letter_page';

/**
 * Vertical gaps use this width scale as well, so the proportions of a card follow the screen width
 * alone.
 */
const w = (designPx: number) => ScreenUtil.setWidth(designPx);
/**
 * Keeps the line breaks and tabs of a letter's text while long lines still wrap.
 */
const pre: CSSProperties = { whiteSpace: 'pre-wrap', tabSize: 2 };

/**
 * Both are optional because the page can be built from its path without arguments. With index 0
 * and mailIds [3, 1] it opens letter 3, and 下一封 goes on to letter 1.
 */
export interface LetterDetailsPageProps {
  /** Position of the letter shown in `mailIds`. */
  index?: number;
  /** The ids of the mailbox's letters, in list order. */
  mailIds?: readonly number[];
}

/** One letter with its thread; the arrows step through the mailbox it was opened from. */
export function LetterDetailsPage({ index = 0, mailIds = [] }: LetterDetailsPageProps) {
  const context = useBuildContext();
  return (
    <ProviderWidget
      create={() => new LetterDetailsViewModel(context, index, mailIds)}
      readyCallback={(vm) => vm.initView()}
      autoDispose
      builder={(ctx, vm) => {
        // Direction 0 asks for the next letter and 1 for the previous one. The buttons are never
        // disabled; at either end of the mailbox the tap ends in a toast.
        const arrow = (label: string, icon: 'arrowDown' | 'arrowUp', direction: number) => (
          <button
            type="button"
            aria-label={label}
            onClick={() => vm.upDownOnTap(direction)}
            style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer', lineHeight: 0 }}
          >
            <KitIcon name={icon} size={28} color={Colours.grey} />
          </button>
        );
        // The view model supplies the letter to answer and gets back what push returns. Keep that
        // return value: the thread is read again once the reply page closes.
        const reply = () =>
          vm.onIntentTap((letter) => ctx.navigator.push(pageRoute(<ReplyLetterPage letterModel={letter} />, 'reply_letter_page')));
        // Without ids LoadStateView is left out, because no load would ever end its progress
        // indicator. A retry runs the same initView as the first load. The minHeight of 0 lets the
        // thread shrink and scroll inside the column, which keeps the bottom bar on screen.
        return (
          <div data-page="letter_details" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
            <MyAppBar2
              title=""
              elevation={4}
              action={
                <>
                  {arrow('下一封', 'arrowDown', 0)}
                  {arrow('上一封', 'arrowUp', 1)}
                </>
              }
            />
            <div data-thread style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {vm.mailIds.length > 0 && (
                <LoadStateView state={vm.body} onRetry={() => vm.initView()}>
                  {() => (vm.listLetterModel ?? []).map((letter, i) => <ThreadCard key={`${letter.id ?? 'x'}-${i}`} letter={letter} />)}
                </LoadStateView>
              )}
            </div>
            <LetterEditWidget collection={vm.collectionon} onTap={reply} collectionOnTap={() => vm.collectionOnTap()} />
          </div>
        );
      }}
    />
  );
}

/**
 * Missing names, title, text or date leave their labels standing with nothing after them. The
 * picture strip and its margin appear only for at least one file, so undefined and an empty list
 * look the same.
 */
function ThreadCard({ letter }: { letter: LetterModel }) {
  return (
    <div data-thread-card style={{ background: Colours.white, marginBottom: 10, padding: `${w(35)}px ${w(35)}px ${w(40)}px` }}>
      <ItemTopWidget
        url={letter.senderInfo?.img}
        name={letter.senderInfo?.name}
        subtitle={`提交与：${letter.datetimeDetail ?? ''}`}
        showRight={false}
      />
      <div style={{ ...TextStyles.textGray30, ...pre, padding: `${w(20)}px 0`, borderBottom: `0.5px solid ${Colours.divider}` }}>
        {`发至\t${letter.receiverInfo?.name ?? ''}`}
      </div>
      <div data-letter-title style={{ ...TextStyles.textDark43, marginTop: w(25), wordBreak: 'break-word' }}>
        {`回复：${letter.title ?? ''}`}
      </div>
      <div data-letter-text style={{ ...TextStyles.textContent37, ...pre, marginTop: w(20), wordBreak: 'break-word' }}>
        {letter.text ?? ''}
      </div>
      {(letter.files?.length ?? 0) > 0 && (
        <div style={{ marginTop: w(25) }}>
          <ListViewWidget list={letter.files} showDelete={false} />
        </div>
      )}
    </div>
  );
}
