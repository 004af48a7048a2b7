/*
 * Checks how the lazily fetched screens behave while their file is pending, arrived or failed. The
 * loader is replaced by promises that settle only when a test says so, and each call to it is
 * queued in `mockLoads`. A test renders a screen, settles the queued load by its index and looks
 * at what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AfterFirstScreen } from './afterFirstScreen';
import { laterParts } from './laterParts.web';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this array.
 */
const mockLoads: { resolve: (parts: AfterFirstScreen) => void; reject: (error: Error) => void }[] = [];
jest.mock('./loadAfterFirstScreen', () => ({
  loadAfterFirstScreen: () =>
    new Promise((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));

function Arrived() {
  return <Text>no-mail sign-in</Text>;
}
const parts = { NonResponsibilityLogin: () => Arrived } as unknown as AfterFirstScreen;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>could not be drawn</Text> : this.props.children;
  }
}

beforeEach(() => {
  // Emptied in place, because the mocked loader pushes into this same array; index 0 is then the
  // first load of the current test.
  mockLoads.length = 0;
});

describe('a screen fetched after the first screen', () => {
  test('is drawn empty until its file has come, then drawn as it is, the same screen each time', async () => {
    const Screen = laterParts.NonResponsibilityLogin();
    expect(laterParts.NonResponsibilityLogin()).toBe(Screen);
    render(<Screen />);
    expect(screen.queryByText('no-mail sign-in')).toBeNull();
    await act(async () => mockLoads[0]?.resolve(parts));
    expect(screen.getByText('no-mail sign-in')).toBeTruthy();
    expect(mockLoads).toHaveLength(1);
  });

  test('whose file could not be fetched fails to draw, and asks for it again when drawn again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A different part from the first test's, whose lazy component is already resolved at module
    // level and would ask for nothing.
    const Screen = laterParts.NonResponsibilitySetPwd();
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    await act(async () => mockLoads[0]?.reject(new Error('offline')));
    expect(screen.getByText('could not be drawn')).toBeTruthy();

    render(<Screen />);
    // The rejection swapped in a fresh lazy component, so this second render adds load 1.
    expect(mockLoads).toHaveLength(2);
    await act(async () =>
      mockLoads[1]?.resolve({ NonResponsibilitySetPwd: () => Arrived } as unknown as AfterFirstScreen),
    );
    expect(screen.getByText('no-mail sign-in')).toBeTruthy();
  });
});
