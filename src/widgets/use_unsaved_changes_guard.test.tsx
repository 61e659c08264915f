import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { navigationRef } from '../navigation/navigation_ref';
import { renderWithApp } from '../test_support/render_app';
import { CustomInputField } from './custom_input_field';
import { EditorPage } from './editor_page';
import { UNSAVED_CHANGES_QUESTION } from './use_unsaved_changes_guard';
import { useScreenState } from '../screen_kit/use_screen_state';

/** An editor whose one field counts as unsaved until "ذخیره" has sent it. */
function Editor() {
  const state = useScreenState();
  const [text, setText] = React.useState('');
  const [saved, setSaved] = React.useState('');
  React.useEffect(() => state.setIsLoading(false), [state]);
  return (
    <EditorPage
      title="ویرایشگر"
      state={state}
      unsaved={text !== saved}
      submitText="ذخیره"
      submitIcon="check"
      onSubmit={() =>
        void state.submit(async () => {
          setSaved(text);
          state.showSuccess('ذخیره شد');
        })
      }
    >
      <CustomInputField
        label="نام"
        icon="account"
        value={text}
        onChangeText={setText}
        testID="name"
      />
    </EditorPage>
  );
}

function Home() {
  return <Text>داشبورد</Text>;
}

const Stack = createNativeStackNavigator();

async function openEditor() {
  await renderWithApp(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'Home' }, { name: 'Editor' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Editor" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('ویرایشگر');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const question = () => screen.queryByText(UNSAVED_CHANGES_QUESTION);

const ways = [
  ['the app bar arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
  ['the back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
] as const;

describe('leaving an editor with unsaved changes', () => {
  it.each(ways)('asks on %s; staying keeps what was typed', async (_way, goBack) => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('name'), 'سارا');
    await goBack();
    expect(await screen.findByText(UNSAVED_CHANGES_QUESTION)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ماندن'));
    await waitFor(() => expect(question()).toBeNull());
    expect(currentRoute()).toBe('Editor');
    expect(screen.getByTestId('name').props.value).toBe('سارا');
  });

  it.each(ways)('leaves on %s once the owner says so', async (_way, goBack) => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('name'), 'سارا');
    await goBack();
    await fireEvent.press(await screen.findByText('خروج'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(question()).toBeNull();
  });

  it('does not ask without changes, nor after a successful save', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('name'), 'سارا');
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('ذخیره شد');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(question()).toBeNull();
  });

  it('does not stand in the way of a reset of the whole stack (the sign-in ended)', async () => {
    await openEditor();
    await fireEvent.changeText(screen.getByTestId('name'), 'سارا');
    await act(() => {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    });
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(question()).toBeNull();
  });
});
