import { MyAppBar2 } from './my_app_bar';
import { WebFrame } from './web_frame';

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
