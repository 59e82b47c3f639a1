/*
 * Pins the runtime export names of the widgets module, so a renamed, dropped or newly added export
 * fails here; how the widgets render is not checked.
 */
import { describe, expect, it } from 'vitest';
import * as widgets from './widgets';

describe('widgets module', () => {
  it('still offers every kit widget and helper under its old import path', () => {
    // The comparison is exact both ways, so a new export needs its name added below. Interfaces
    // and type aliases such as LoadStatus are erased at runtime and never appear among the keys.
    // Sorting both sides makes the order of the list irrelevant.
    expect(Object.keys(widgets).sort()).toEqual(
      [
        'AcademicItemTitle',
        'AcademicListView',
        'AddresseeWidget',
        'CustomFotterWidget',
        'EditWidget',
        'GradientCircularProgressRoute',
        'ItemNameWidget',
        'ItemTopWidget',
        'ListViewWidget',
        'NoticeListViewWidget',
        'NullListWidget',
        'RegistrationAgreementWidget',
        'ReplyInputBox',
        'ReplyTitleWidget',
        'RightEditWidget',
        'ShadowWidget',
        'SwitchIdentityWidget',
        'SwitchRowWidget',
        'TextBlueWidget',
        'TextFieldWidget',
        'UserInformationWidget',
        'WebFrame',
        'WebViewWidget',
        'passwordFieldProps',
        'ringFullMs',
        'webAddressOf',
        'webSandboxOf',
        'wholePercent',
      ].sort(),
    );
  });
});
