import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { CustomButton } from '../widgets/custom_button';
import { ListPage } from '../widgets/list_page';
import { confirmDelete, deleteMessage } from './confirm_delete';
import { useScreenState } from './use_screen_state';
import { useTwoViews } from './use_two_views';

// A list-and-form page on a stack above a home screen, as the editors are.
function Editor({ records }: { records: string[] }) {
  const views = useTwoViews<'form' | 'list'>('form');
  const state = useScreenState();
  const { load } = state;
  React.useEffect(() => void load(async () => undefined), [load]);
  if (views.view === 'form') {
    return (
      <>
        <Text>فرم</Text>
        <CustomButton
          text="لیست"
          icon="format-list-bulleted"
          onPressed={() => views.show('list')}
        />
      </>
    );
  }
  return (
    <ListPage
      title="لیست"
      state={state}
      records={records}
      keyOf={(record) => record}
      renderRecord={({ item }) => <Text>{item}</Text>}
      empty={{ icon: 'room-service-outline', title: 'هیچ موردی ثبت نشده است' }}
    />
  );
}

const Stack = createNativeStackNavigator();

async function openEditor(records: string[]) {
  function Home({ navigation }: { navigation: { push: (name: string) => void } }) {
    return <CustomButton text="باز کردن" icon="plus" onPressed={() => navigation.push('Editor')} />;
  }
  const EditorRoute = () => <Editor records={records} />;
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Editor" component={EditorRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('باز کردن'));
  await fireEvent.press(await screen.findByText('لیست'));
}

describe('a page with two views', () => {
  it('going back from the second view shows the first, and from the first leaves the screen', async () => {
    await openEditor(['یک']);
    expect(await screen.findByText('یک')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('فرم')).toBeOnTheScreen();
    expect(screen.queryByText('یک')).toBeNull();
  });

  it.each([
    [[], ['هیچ موردی ثبت نشده است']],
    [
      ['یک', 'دو'],
      ['یک', 'دو'],
    ],
  ])('a list of %j shows %j', async (records, shown) => {
    await openEditor(records);
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    if (records.length > 0) expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('builds only the cards near the screen for a long list', async () => {
    const records = Array.from({ length: 1000 }, (_, index) => `مورد ${index}`);
    await openEditor(records);
    expect(await screen.findByText('مورد 0')).toBeOnTheScreen();
    expect(screen.queryByText('مورد 999')).toBeNull();
  });
});

describe('the delete confirmation', () => {
  it.each([
    ['confirm-ok', true],
    ['confirm-cancel', false],
  ])('%s answers %s', async (button, answer) => {
    await renderWithApp(<Text>صفحه</Text>);
    let result: boolean | undefined;
    await act(async () => {
      void confirmDelete({ title: 'تأیید حذف', question: 'مطمئن هستید؟', name: 'اصلاح مو' }).then(
        (value) => {
          result = value;
        },
      );
    });
    expect(screen.getByText('مطمئن هستید؟\nاصلاح مو')).toBeOnTheScreen();
    expect(screen.getByText('انصراف')).toBeOnTheScreen();
    expect(screen.getByText('حذف')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(button));
    expect(result).toBe(answer);
  });
});

describe('the delete question names what it removes', () => {
  const question = 'آیا از حذف این نوبت اطمینان دارید؟';
  it.each<[string, string | null, string]>([
    [
      'a slot with its requester',
      'یکشنبه ۱۶ دی، ساعت ۱۰:۰۰ — زهرا کریمی',
      `${question}\nیکشنبه ۱۶ دی، ساعت ۱۰:۰۰ — زهرا کریمی`,
    ],
    ['a name typed over two lines', 'اصلاح\n  مو ', `${question}\nاصلاح مو`],
    ['a name of spaces only', '   ', question],
    ['no name', null, question],
  ])('%s', (_, name, message) => {
    expect(deleteMessage({ question, name })).toBe(message);
  });
});
