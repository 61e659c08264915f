// The browser build's stack: only the top screen shown, the others kept but hidden, the same
// router and events as the native stack.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React, { act } from 'react';
import { Text } from 'react-native';

import { pageRootPerTest } from '../test_support/page_root';
import { createStackNavigator } from './stack_navigator.web';

type Routes = { Home: undefined; Editor: undefined; Other: undefined };

const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

let guarded = false;
function Editor({ navigation: editor }: { navigation: { addListener: Function } }) {
  React.useEffect(
    () =>
      editor.addListener('beforeRemove', (event: { preventDefault: () => void }) => {
        if (guarded) event.preventDefault();
      }),
    [editor],
  );
  return <Text>the editor</Text>;
}

const page = pageRootPerTest();
beforeEach(() => {
  guarded = false;
  act(() =>
    page.root.render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={() => <Text>the home page</Text>} />
          <Stack.Screen name="Editor" component={Editor as React.ComponentType<ParamListBase>} />
          <Stack.Screen name="Other" component={() => <Text>another page</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
});

/** Each page of the stack by the text it draws, and whether it is shown. */
function pages(): Record<string, 'shown' | 'hidden'> {
  const found: Record<string, 'shown' | 'hidden'> = {};
  const stack = page.host.firstElementChild!;
  for (const page of Array.from(stack.children)) {
    const hidden = page.getAttribute('aria-hidden') === 'true';
    if (hidden !== (getComputedStyle(page).display === 'none'))
      throw new Error(`"${page.textContent}" is hidden from one sense only`);
    found[page.textContent ?? ''] = hidden ? 'hidden' : 'shown';
  }
  return found;
}

describe('the browser stack', () => {
  it('shows the top screen only, keeps those below, and drops what is popped', () => {
    expect(pages()).toEqual({ 'the home page': 'shown' });

    act(() => navigation.navigate('Editor'));
    expect(pages()).toEqual({ 'the home page': 'hidden', 'the editor': 'shown' });

    act(() => navigation.goBack());
    expect(pages()).toEqual({ 'the home page': 'shown' });
  });

  it('a reset replaces the whole stack', () => {
    act(() => navigation.navigate('Editor'));
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Other' }] }));
    expect(pages()).toEqual({ 'another page': 'shown' });
  });

  it('a screen that refuses to be left stays', () => {
    act(() => navigation.navigate('Editor'));
    guarded = true;
    act(() => navigation.goBack());
    expect(pages()).toEqual({ 'the home page': 'hidden', 'the editor': 'shown' });
  });
});
