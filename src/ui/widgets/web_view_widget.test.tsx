// Frames are checked by their attributes; happy-dom must not fetch the pages they name.
// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pumpPage, stackNames } from '../../../test/harness';
import { pageRoute } from '../../route/navigator';
import { KitSettings } from './kit_settings';
import { webAddressOf } from './web_frame';
import { WebViewWidget } from './web_view_widget';

describe('WebViewWidget', () => {
  const frame = (c: HTMLElement) => c.querySelector('iframe') as HTMLIFrameElement;

  it('with a title and no address shows the title over the sample report page', () => {
    const { container } = pumpPage(<WebViewWidget title="期中考试分析" />);
    expect(screen.getByRole('heading').textContent).toBe('期中考试分析');
    expect(frame(container).getAttribute('src')).toBe(KitSettings.sampleReportUrl);
  });

  it.each(['https://report.example/r/1?a=b', 'http://report.example/x'])('loads %s in a frame that cannot navigate the app', (url) => {
    const { container } = pumpPage(<WebViewWidget url={url} />);
    const f = frame(container);
    expect(f.getAttribute('src')).toBe(url);
    const sandbox = f.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
    expect(sandbox).toContain('allow-scripts');
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:top.location="https://evil.example"',
    'data:text/html,<script>top.location="x"</script>',
    'file:///etc/passwd',
    'about:blank',
    '/relative/report.html',
    'report.example/x',
    'ftp://report.example/x',
    '',
  ])('shows the sample page instead of %j', (url) => {
    const { container } = pumpPage(<WebViewWidget title="报告" url={url} />);
    expect(frame(container).getAttribute('src')).toBe(KitSettings.sampleReportUrl);
  });

  it('a page of the app origin runs without its own origin, so it cannot lift the sandbox', () => {
    const own = new URL('/report.html', window.location.href).href;
    const { container } = pumpPage(<WebViewWidget url={own} />);
    expect(frame(container).getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(webAddressOf('https://other.example/')).toBe('https://other.example/');
  });

  it('its back arrow closes the page', async () => {
    const h = pumpPage(<div />, { name: 'list' });
    void h.navigator.push(pageRoute(<WebViewWidget title="报告" />, 'web'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(stackNames(h.navigator)).toEqual(['list']);
  });
});
