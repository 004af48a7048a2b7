/*
 * Drives the signature pad through its buttons, with the drawing surface, the orientation lock and
 * the toasts replaced by mocks. A test puts a data URL into `mockSurface.drawing` to stand for
 * strokes, presses a button by its label, then checks what reached `onSave`, the toast or
 * `mockLocks`. `mockLocks` keeps the order of the turns, which the orientation test depends on.
 * The last block checks the data-URL helper directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import { SignaturePadModal } from './SignaturePadModal';
import { base64OfDataUrl } from './signaturePng';

/**
 * Jest hoists `jest.mock` above the imports, and its factories may use outer variables only when
 * their names start with `mock`.
 */
const mockToast = jest.fn();
const mockLocks: string[] = [];
const mockSurface = { drawing: null as string | null, cleared: 0 };

// Translation returns the key itself, so buttons and messages are looked up by key.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../platform/orientation', () => ({
  orientation: {
    // Async because the pad calls `.catch` on the result; a plain return value would throw there.
    lockLandscape: async () => void mockLocks.push('landscape'),
    lockPortrait: async () => void mockLocks.push('portrait'),
  },
}));
jest.mock('../platform/signatureSurface', () => {
  // React is required inside the factory, since a hoisted factory may not refer to the file's
  // imports.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    SignatureSurface: ({ ref }: { ref?: Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({
        clear: () => {
          mockSurface.cleared++;
          mockSurface.drawing = null;
        },
        read: async () => mockSurface.drawing,
      }));
      return null;
    },
  };
});

const onClose = jest.fn();
const onSave = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` resets only Jest's mock functions, so the plain array and the drawing are
  // reset by hand.
  mockLocks.length = 0;
  mockSurface.drawing = null;
});

const pad = (visible: boolean, busy = false) => (
  <SignaturePadModal visible={visible} busy={busy} onClose={onClose} onSave={onSave} />
);

async function press(name: string) {
  // The async `act` lets the awaited `read` finish, so its outcome can be checked right after the
  // press.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test('upload on an empty surface, or right after the bin, asks to sign first and saves nothing', async () => {
  render(pad(true));
  await press('signPadUpload_Text');
  // The bin sets this drawing back to null, so the second upload finds nothing and adds the second
  // toast.
  mockSurface.drawing = 'data:image/png;base64,AAAA';
  await press('signPadClear_Text');
  await press('signPadUpload_Text');
  expect(mockToast.mock.calls).toEqual([['signEmpty_Text'], ['signEmpty_Text']]);
  expect(onSave).not.toHaveBeenCalled();
});

test('a drawing goes out as its Base64 part only', async () => {
  render(pad(true));
  mockSurface.drawing = 'data:image/png;base64,iVBORw0KGgo=';
  await press('signPadUpload_Text');
  expect(onSave).toHaveBeenCalledWith('iVBORw0KGgo=');
});

test('the phone turns to landscape while the pad shows and back to portrait however it closes', async () => {
  const view = render(pad(false));
  await act(async () => {});
  expect(mockLocks).toEqual(['portrait']);
  view.rerender(pad(true));
  await act(async () => {});
  expect(mockLocks).toEqual(['portrait', 'landscape']);
  await press('viewBack_Text');
  expect(onClose).toHaveBeenCalledTimes(1);
  // `onClose` is a mock, so `visible` is still true here: this portrait lock comes from the close
  // button's own handler.
  expect(mockLocks.at(-1)).toBe('portrait');
  mockLocks.length = 0;
  // A successful upload: the host hides the pad.
  view.rerender(pad(false));
  await act(async () => {});
  expect(mockLocks).toEqual(['portrait']);
  view.rerender(pad(true));
  // The pad was just shown, so landscape came last; only the cleanup at unmount can add portrait
  // now.
  view.unmount();
  await act(async () => {});
  expect(mockLocks.at(-1)).toBe('portrait');
});

test('while busy, an overlay covers the sheet and upload sends nothing more', async () => {
  render(pad(true, true));
  expect(screen.getByTestId('signature-busy')).toBeTruthy();
  // With a drawing present, an upload that got past the busy check would reach `onSave`.
  mockSurface.drawing = 'data:image/png;base64,iVBORw0KGgo=';
  await press('signPadUpload_Text');
  expect(onSave).not.toHaveBeenCalled();
  expect(mockToast).not.toHaveBeenCalled();
});

describe('base64OfDataUrl', () => {
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['a,b,c', 'b,c'],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(base64OfDataUrl(input)).toBe(expected);
  });
});
