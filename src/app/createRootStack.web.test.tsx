/*
 * Drives the web root stack through a real navigation container and checks which page is shown,
 * which stay mounted but hidden, and when a header and back control appear. Tests mount the same
 * four routes with renderStack, change the state through the shared ref, then read the drawn tree.
 * pageOf turns a page's text into its hidden flag and display style, compared with SHOWN or KEPT.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { createRootStack } from './createRootStack.web';

// Translation gives back the key itself, so the back control is looked up below by its key.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

type Routes = { First: undefined; Second: undefined; Titled: undefined; Untitled: undefined };
const Stack = createRootStack<Routes>();
const ref = createNavigationContainerRef<Routes>();

// A page that keeps what was typed in it, so a page that was drawn anew would show it lost.
function page(name: string) {
  return function Page() {
    const [typed, setTyped] = useState('');
    return (
      <>
        <Text>{name} page</Text>
        <TextInput testID={`${name}-field`} value={typed} onChangeText={setTyped} />
      </>
    );
  };
}
/**
 * Built once, outside rendering: a new component type on each render would make React remount the
 * page and lose its typed text.
 */
const First = page('First');
const Second = page('Second');
const Titled = page('Titled');
const Untitled = page('Untitled');

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={First} options={{ headerShown: false }} />
        <Stack.Screen name="Second" component={Second} options={{ headerShown: false }} />
        <Stack.Screen name="Titled" component={Titled} options={{ title: 'A title' }} />
        <Stack.Screen name="Untitled" component={Untitled} options={{ title: '' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The page the text is drawn on: shown, or kept mounted out of layout and away from screen readers. */
function pageOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Compares with undefined because a shown page carries aria-hidden as false, which must also end
  // the climb.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`${text} is on no page`);
  // Styles may be nested arrays holding false; spreading false adds nothing and later entries win,
  // so a focused page ends with no display value.
  const flat = [node.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
  return { hidden: node.props['aria-hidden'] as boolean, display: flat.display as string | undefined };
}

const SHOWN = { hidden: false, display: undefined };
const KEPT = { hidden: true, display: 'none' };

describe('the root stack on the web', () => {
  test('shows the top page and keeps the ones beneath mounted, with what was typed in them', () => {
    renderStack();
    fireEvent.changeText(screen.getByTestId('First-field'), 'typed before');
    act(() => ref.navigate('Second'));
    expect(pageOf('Second page')).toEqual(SHOWN);
    expect(pageOf('First page')).toEqual(KEPT);

    act(() => ref.goBack());
    expect(pageOf('First page')).toEqual(SHOWN);
    expect(screen.getByTestId('First-field').props.value).toBe('typed before');
    // Hidden elements are included so that null proves the popped page was unmounted, not just
    // hidden.
    expect(screen.queryByText('Second page', { includeHiddenElements: true })).toBeNull();
  });

  test('a route put beneath the top one is drawn, hidden, and shows as it was once on top', () => {
    renderStack();
    act(() =>
      ref.reset({
        index: 1,
        routes: [
          { name: 'Second', key: 'beneath' },
          { name: 'First', key: 'top' },
        ],
      }),
    );
    expect(pageOf('Second page')).toEqual(KEPT);
    fireEvent.changeText(screen.getByTestId('Second-field', { includeHiddenElements: true }), 'kept');
    // Reusing the key 'beneath' keeps the same mounted scene as it moves from under the top to
    // index 0; another key would remount it and lose 'kept'.
    act(() => ref.reset({ index: 0, routes: [{ name: 'Second', key: 'beneath' }] }));
    expect(pageOf('Second page')).toEqual(SHOWN);
    expect(screen.getByTestId('Second-field').props.value).toBe('kept');
  });

  test('a preloaded route is drawn hidden until it is navigated to', () => {
    renderStack();
    act(() => ref.dispatch({ type: 'PRELOAD', payload: { name: 'Second' } }));
    // Preloaded routes are drawn after the stack's own: with First at index 0, Second gets
    // position 1 and so is not focused.
    expect(pageOf('Second page')).toEqual(KEPT);
    expect(pageOf('First page')).toEqual(SHOWN);
    act(() => ref.navigate('Second'));
    expect(pageOf('Second page')).toEqual(SHOWN);
  });

  test.each([
    ['a title', 'Titled', 'A title'],
    ['an empty title', 'Untitled', ''],
  ] as const)('a shown header with %s has a back control to the page beneath', (_label, name, title) => {
    renderStack();
    act(() => ref.navigate(name));
    // An empty title must stay empty; only a missing one falls back to the route name, here
    // 'Untitled'.
    expect(screen.getByRole('header').props.children).toBe(title);
    fireEvent.press(screen.getByLabelText('viewBack_Text'));
    expect(pageOf('First page')).toEqual(SHOWN);
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('a header on the first page has no back control', () => {
    renderStack();
    // At position 0 no back handler is passed, even though the header is shown.
    act(() => ref.reset({ index: 0, routes: [{ name: 'Titled' }] }));
    expect(screen.getByRole('header').props.children).toBe('A title');
    expect(screen.queryByLabelText('viewBack_Text')).toBeNull();
  });

  test('pages without a header draw none', () => {
    renderStack();
    act(() => ref.navigate('Second'));
    expect(screen.queryByRole('header')).toBeNull();
    // First has no header either, so the route names confirm that the navigation took place.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['First', 'Second']);
  });
});
