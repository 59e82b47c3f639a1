import { TextArea } from 'antd-mobile';
import { Colours } from '../../../res/colors';
import { w } from '../../../res/screen_adapter';
import { TextStyles } from '../../../res/styles';
import { useControllerText, TextEditingController } from '../../../utils/text_controller';

export interface FormTextWidgetProps {
  /** Absent: read-only. */
  enabled?: boolean;
  controller?: TextEditingController;
}

const none = new TextEditingController();

/** The bordered answer box of a text question, up to five lines. */
export function FormTextWidget({ enabled, controller }: FormTextWidgetProps) {
  const c = controller ?? none;
  const text = useControllerText(c);
  const style = TextStyles.textDark43;
  return (
    <div style={{ padding: `0 ${w(34)}px` }}>
      <div data-form-text style={{ border: `1px solid ${Colours.grey}`, borderRadius: 4, padding: '6px 8px' }}>
        <TextArea
          value={text}
          disabled={enabled !== true}
          autoSize={{ minRows: 1, maxRows: 5 }}
          onChange={(value) => {
            // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React: setting its text in a handler notifies its subscribers
            c.text = value;
          }}
          style={{ '--font-size': `${style.fontSize}px`, '--color': style.color, '--disabled-color': style.color, caretColor: Colours.black } as never}
        />
      </div>
    </div>
  );
}
