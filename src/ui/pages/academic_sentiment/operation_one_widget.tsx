/*
 * Draws the homework card used by both detail pages, along with the pill that opens the answer
 * sheet. The card has no props for its data: it takes the nearest OperationDetailsViewModel from
 * the provider and must be rendered inside a ProviderWidget that supplies one. Taps go back to
 * that same model, whose changes redraw the card. The secondPage flag alone separates the two
 * uses.
 */
import { useProviderModel } from '../../../provider/provider_widget';
import { addPictures, assetImage } from '../../../res/images';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { OperationDetailsViewModel } from '../../../view_model/academic_sentiment/operation_details_view_model';
import { ButtonWidget } from '../../widgets/button_widget';
import { Colours } from '../../../res/colors';
import { ItemTopWidget, ListViewWidget } from '../../widgets/widgets';

// Runs when the module is loaded, before any card renders. The eager glob yields the picture's URL
// at once, so assetImage can look up yipigai synchronously; without this registration the stamp
// would have no entry of its own from this module.
addPictures(import.meta.glob<string>('../../../assets/images/yipigai.png', { eager: true, query: '?url', import: 'default' }));

/** The "查看系统作业" pill. */
export function SystemHomeworkPill({ onTap, marginTop = 0 }: { onTap: () => void; marginTop?: number }) {
  // The box fixes the pill's size. marginTop is a final pixel value, so callers scale it with w
  // themselves.
  return (
    <div style={{ width: w(330), height: w(80), marginTop }}>
      {new ButtonWidget().ellipseFrameButton({ buttonName: '查看系统作业', borderSideColor: Colours.blue, textStyle: TextStyles.textBlue30, onPressed: onTap })}
    </div>
  );
}

/** The homework card; on the single-submission page (`secondPage`) with the answer sheet and 去批改. */
export function OperationOneWidget({ secondPage }: { secondPage: boolean }) {
  const vm = useProviderModel(OperationDetailsViewModel);
  // Undefined until the homework has loaded. The card is drawn anyway, with blank texts in place
  // of the missing fields, and fills in when the record arrives.
  const record = vm.parentGetHomeworksModel;
  // In teacher mode the header is just the publishing date; otherwise it is the teacher's picture
  // and name. 去批改 needs both secondPage and checkStatus 1, so it disappears after grading. The
  // stamp follows stampBool from the model. It lies over the corner of the card, where the title
  // row leaves padding for it, and ignores the pointer so that it does not swallow taps.
  return (
    <div data-homework-card style={{ position: 'relative', background: '#fff', margin: w(35), borderRadius: 5, boxShadow: '0 1px 3px rgba(158, 158, 158, 0.4)' }}>
      <div style={{ padding: w(35), display: 'flex', flexDirection: 'column', gap: w(25) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20), paddingRight: w(160) }}>
          <span style={{ ...TextStyles.textBlue30, background: '#E3F2FD', borderRadius: 3, padding: `${w(4)}px ${w(12)}px`, minWidth: w(60), minHeight: '1em', whiteSpace: 'nowrap' }}>
            {record?.subject ?? ''}
          </span>
          <span data-title style={{ ...TextStyles.textDarkBold43, flex: 1, minWidth: 0 }}>
            {record?.title ?? ''}
          </span>
        </div>
        {vm.teacherMode ? (
          <span style={TextStyles.textGray30}>{`发布于：${record?.monthDay ?? ''}`}</span>
        ) : (
          <ItemTopWidget url={record?.teacherImg} name={record?.teacherName ?? ''} subtitle={record?.publishText ?? ''} showRight={false} />
        )}
        <span data-content style={{ ...TextStyles.textContent31, whiteSpace: 'pre-wrap' }}>
          {record?.content ?? ''}
        </span>
        <ListViewWidget list={vm.imageUrlList} width={100} showDelete={false} />
        {secondPage && <SystemHomeworkPill onTap={() => vm.openAnswerSheet()} />}
      </div>
      {secondPage && record?.checkStatus === '1' && (
        <div
          role="button"
          tabIndex={0}
          data-correcting
          className="kit-ink"
          aria-disabled={vm.grading}
          onClick={() => vm.correctingOnTap()}
          style={{ height: w(123), borderTop: '0.3px solid #9E9E9E', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...TextStyles.textBlue37 }}
        >
          去批改
        </div>
      )}
      {vm.stampBool && (
        <img
          data-stamp
          src={assetImage('yipigai')}
          alt="已批改"
          style={{ position: 'absolute', top: -w(10), right: w(10), width: w(200), height: w(200), pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
