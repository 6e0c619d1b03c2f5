/*
 * Mounts a real native stack with the browser's focus layout and checks which element holds the
 * focus after each screen change. The screens differ in what comes first on them, which is what
 * decides the target. One test walks through them in a fixed order, because the layout counts the
 * screens shown in a module variable and leaves the focus alone only for the first.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { renderInPage } from '../../test/renderInPage';
import { screenFocusLayout } from './screenFocus.web';

type Routes = { first: undefined; form: undefined; headed: undefined; buttons: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * The greeting is plain text, not a heading, so the search passes over it and the first of the two
 * fields is the target.
 */
function Form() {
  return (
    <View>
      <Text>שלום</Text>
      <TextInput accessibilityLabel="דואר" />
      <TextInput accessibilityLabel="תפקיד" />
    </View>
  );
}
/**
 * Heading, button and field are all candidates; the heading wins by coming first in document
 * order.
 */
function Headed() {
  return (
    <View>
      <Text accessibilityRole="header">מידות הילד</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="סגירה" onPress={() => {}} />
      <TextInput accessibilityLabel="משקל" />
    </View>
  );
}
/**
 * The button comes first and is neither heading nor field, so the later heading is ignored and the
 * screen itself takes the focus.
 */
function Buttons() {
  return (
    <View testID="buttons">
      <Pressable accessibilityRole="button" accessibilityLabel="עריכה" onPress={() => {}} />
      <Text accessibilityRole="header">מידע</Text>
    </View>
  );
}
const First = () => <Text>ראשון</Text>;

describe('the focus after a screen change', () => {
  beforeAll(() => {
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    // jsdom lays nothing out: every element counts as drawn.
    jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as never);
  });

  const ref = createNavigationContainerRef<Routes>();
  async function frames() {
    // The layout makes its first attempt a frame after the focus event and retries frame by frame,
    // so the test has to let several pass.
    for (let i = 0; i < 5; i += 1) {
      await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    }
  }

  it('goes to the heading or the first field, or else to the screen; not on the first screen', async () => {
    renderInPage(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenFocusLayout()}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="form" component={Form} />
          <Stack.Screen name="headed" component={Headed} />
          <Stack.Screen name="buttons" component={Buttons} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await frames();
    // Nothing has taken the focus: the first focus event only raises the count.
    expect(document.activeElement).toBe(document.body);

    await act(async () => ref.navigate('form'));
    await frames();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('דואר');

    await act(async () => ref.navigate('headed'));
    await frames();
    expect(document.activeElement?.textContent).toBe('מידות הילד');

    await act(async () => ref.navigate('buttons'));
    await frames();
    // The focused element is the layout's own wrapper, which has no test id, so it is recognised
    // by the screen it contains.
    expect(
      document.activeElement?.contains(document.querySelector('[data-testid="buttons"]')),
    ).toBe(true);

    // Back is a screen change too.
    await act(async () => ref.goBack());
    // The headed screen stayed mounted under the last one, so this is a second focus event on the
    // same layout, not a new mount.
    await frames();
    expect(document.activeElement?.textContent).toBe('מידות הילד');
  });
});
