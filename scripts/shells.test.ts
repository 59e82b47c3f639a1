import { describe, expect, it } from 'vitest';
import { declarationFailures, manifestPermissions, plistEntries, syncChanges } from './shells.mjs';

const manifest = (permissions: string[], app = 'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"') =>
  `<manifest><!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> --><application ${app}></application>${permissions
    .map((p) => `<uses-permission android:name="android.permission.${p}" />`)
    .join('')}</manifest>`;
const network = '<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>';
const plist = (entries: string) => `<?xml version="1.0"?><plist version="1.0"><dict>${entries}</dict></plist>`;
const usage = (key: string, text: string) => `<key>${key}</key><string>${text}</string>`;
const goodPlist = plist(
  usage('NSCameraUsageDescription', '拍照') + usage('NSPhotoLibraryUsageDescription', '相册') + usage('NSPhotoLibraryAddUsageDescription', '保存'),
);
const good = { manifestXml: manifest(['INTERNET', 'CAMERA']), networkConfigXml: network, plistXml: goodPlist };

describe('the shells declare exactly what the app needs', () => {
  it('reads permissions and top-level plist entries, not comments or nested values', () => {
    expect(manifestPermissions(good.manifestXml)).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    const entries = plistEntries(
      plist(`<key>A</key><array><string>x</string></array><key>B</key><dict><key>NSCameraUsageDescription</key><string>y</string></dict><key>C</key><true/>${usage('D', '文')}`),
    );
    expect(entries).toEqual({ A: '', B: '', C: '', D: '文' });
    expect(declarationFailures(good)).toEqual([]);
  });

  it.each([
    ['an extra Android permission', { manifestXml: manifest(['INTERNET', 'CAMERA', 'READ_MEDIA_IMAGES']) }, /asks for .*READ_MEDIA_IMAGES/],
    ['no network permission', { manifestXml: manifest(['CAMERA']) }, /asks for android.permission.CAMERA;/],
    ['cleartext allowed in the manifest', { manifestXml: manifest(['INTERNET', 'CAMERA'], 'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network_security_config"') }, /usesCleartextTraffic="false"/],
    ['cleartext allowed for one domain', { networkConfigXml: network.replace('</network', '<domain-config cleartextTrafficPermitted="true"/></network') }, /refuse cleartext/],
    ['an iOS usage description missing', { plistXml: plist(usage('NSCameraUsageDescription', '拍照')) }, /describes NSCameraUsageDescription;/],
    ['an extra iOS usage description', { plistXml: goodPlist.replace('</dict>', `${usage('NSMicrophoneUsageDescription', '录音')}</dict>`) }, /NSMicrophoneUsageDescription/],
    ['a usage description in English', { plistXml: goodPlist.replace('拍照', 'Take photos') }, /NSCameraUsageDescription is not a Chinese text/],
    ['ATS loosened', { plistXml: goodPlist.replace('</dict>', '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict>') }, /App Transport Security/],
    ['a dev-server url in the copied config', { capacitorConfigs: [{ name: 'ios', json: { server: { url: 'http://10.0.0.2:5173' } } }] }, /loads a server url/],
    ['cleartext in the copied config', { capacitorConfigs: [{ name: 'android', json: { server: { cleartext: true } } }] }, /allows cleartext/],
  ])('%s fails', (_case, change, message) => {
    const failures = declarationFailures({ ...good, ...change });
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
  });
});

describe('a sync may only add ignored files', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  const before = new Map([
    ['android/a.gradle', bytes('a')],
    ['ios/Package.swift', bytes('b')],
  ]);

  it('names changed, removed and unignored new files; ignored copies pass', () => {
    const after = new Map([
      ['android/a.gradle', bytes('a2')],
      ['android/app/src/main/assets/public/index.html', bytes('<html>')],
      ['ios/App/new.swift', bytes('x')],
    ]);
    const ignored = (f: string) => f.includes('/public/');
    expect(syncChanges(before, after, ignored)).toEqual(['added ios/App/new.swift', 'changed android/a.gradle', 'removed ios/Package.swift']);
    expect(syncChanges(before, new Map([...before, ['android/app/src/main/assets/public/x.js', bytes('')]]), ignored)).toEqual([]);
  });
});
