// The forms and dialogs sit in the keyboard library's containers (its own jest mock renders
// them as a ScrollView and a View that keep the props the app gives them).
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showPasswordDialog } from '../screens/account/actions/password_dialog';
import { installFakeFetch } from '../test_support/fake_fetch';
import { renderScreen, renderWithApp } from '../test_support/render_app';
import { EditorPage } from '../widgets/editor_page';
import { FIELD_ROOM_ABOVE_KEYBOARD } from './keyboard';

const idle = {
  isLoading: false,
  isSubmitting: false,
  errorMessage: null,
  successMessage: null,
  clearMessage: () => undefined,
  isRecordUnreadable: false,
};

/** The scroll views that keep the focused field above the keyboard, with what they hold. */
const keyboardAwareScrollViews = () =>
  screen.container.queryAll(
    (host) =>
      host.type === 'RCTScrollView' && host.props.bottomOffset === FIELD_ROOM_ABOVE_KEYBOARD,
  );

describe('keyboard handling', () => {
  it("an editor's fields and its submit button scroll with the keyboard", async () => {
    await renderWithApp(
      <EditorPage
        title="ویرایش"
        state={idle}
        submitText="ذخیره"
        submitIcon="check"
        onSubmit={jest.fn()}
      >
        <Text>فیلدها</Text>
      </EditorPage>,
    );
    const [scroll] = keyboardAwareScrollViews();
    expect(within(scroll).getByText('فیلدها')).toBeTruthy();
    expect(within(scroll).getByTestId('submit-button')).toBeTruthy();
  });

  it("the login form's fields scroll with the keyboard", async () => {
    installFakeFetch();
    await renderScreen('Login');
    await act(async () => undefined);
    const [scroll] = keyboardAwareScrollViews();
    expect(within(scroll).getByTestId('login-password')).toBeTruthy();
    expect(within(scroll).getByTestId('login-submit')).toBeTruthy();
  });

  it('a dialog with a field stands in the area that ends at the keyboard', async () => {
    await renderWithApp(<Text>صفحه</Text>);
    expect(screen.queryByTestId('dialog-keyboard-area')).toBeNull();
    await act(async () => void showPasswordDialog());
    const area = screen.getByTestId('dialog-keyboard-area');
    expect(area.props.behavior).toBe('padding');
    expect(within(area).getByTestId('biometric-password')).toBeTruthy();
  });
});
