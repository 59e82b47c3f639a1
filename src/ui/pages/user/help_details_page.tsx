/*
 * Shows one help article in a web frame, falling back to a bundled default page.
 */
import helpDefaultPage from '../../../assets/pages/help_default.html?url';
import { MyAppBar2 } from '../../widgets/my_app_bar';
import { webAddressOf, WebFrame } from '../../widgets/widgets';

/** Loaded when an article has no usable web address. */
export function helpDefaultUrl(): string {
  // The bundler may give a relative path; resolving it against the current location yields an
  // absolute address.
  return new URL(helpDefaultPage, window.location.href).href;
}

export interface HelpDetailsPageProps {
  path?: string;
}

/** 帮助详情: one help article. */
export function HelpDetailsPage({ path }: HelpDetailsPageProps) {
  // Only a null or undefined result from webAddressOf triggers the fallback.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar2 title="帮助详情" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebFrame url={webAddressOf(path) ?? helpDefaultUrl()} title="帮助详情" />
      </div>
    </div>
  );
}
