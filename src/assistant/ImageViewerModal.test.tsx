/*
 * Follows one page through a failure and a retry, with an injected renderer that fails once and
 * then succeeds. The zoomable image is replaced by its label, so the page count can be read as
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RenderedPage } from './usePageViewer';
import { ImageViewerModal } from './ImageViewerModal';

jest.mock('react-i18next', () => ({
  ...jest.requireActual('react-i18next'),
  // Only the hook is replaced; the rest of the module stays real.
  useTranslation: () => ({ t: (key: string) => key }),
}));
jest.mock('./assistantService', () => ({ renderFileAsImage: jest.fn() }));
jest.mock('./ZoomableImage', () => {
  // Required inside the factory because Jest runs it ahead of the file's own imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ZoomableImage: ({ accessibilityLabel }: { accessibilityLabel: string }) => (
      <Text>{accessibilityLabel}</Text>
    ),
  };
});

const page: RenderedPage = {
  ok: true,
  page: { dataUri: 'data:image/png;base64,P1', totalPages: 1, currentPage: 1 },
};

test('the title drops the stored prefix; a page that failed offers Try again, which shows it', async () => {
  const renderPage = jest
    .fn<Promise<RenderedPage>, [string, number]>()
    .mockResolvedValueOnce({ ok: false, statusCode: 500 })
    .mockResolvedValueOnce(page);
  render(
    <ImageViewerModal
      visible
      fileId="F1"
      filename="kb02__Line3_output.png"
      onClose={jest.fn()}
      render={renderPage}
    />,
  );
  // Lets the first, failing request settle before anything is checked.
  await act(async () => undefined);
  expect(screen.getByText('Line3_output.png')).toBeTruthy();
  expect(screen.queryByText('kb02__Line3_output.png')).toBeNull();
  expect(screen.getByText('mebiro_previewFail_Text')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'retry_Text' })));
  // The retry asks for the same page of the same file, not the next one.
  expect(renderPage.mock.calls).toEqual([
    ['F1', 1],
    ['F1', 1],
  ]);
  expect(screen.getByText('Line3_output.png 1 / 1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'retry_Text' })).toBeNull();
});
