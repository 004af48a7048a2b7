/*
 * Shows a reference file in a modal, one rendered page at a time. `usePageViewer` holds the page,
 * the total, the image, the loading state and the failure, and the sheet only derives from these
 * whether to draw the image, the error with its retry, the spinner and the footer. Footer buttons
 * and arrow keys both end in the viewer's `back` and `forward`. What is exported is the sheet
 * wrapped in a drawing-error boundary.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useKeyPresses } from '../platform/keyPresses';
import Svg, { Path } from '../platform/svg';
import { touchAreaProps } from '../platform/touchArea';

import { LayerModal } from '../ui/LayerModal';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { SheetHeader } from '../ui/SheetHeader';
import { theme } from '../ui/theme';
import { Button } from '../ui/Button';
import { referenceDisplayName } from './assistantRules';
import { renderFileAsImage } from './assistantService';
import { usePageViewer, type RenderPage } from './usePageViewer';
import { ZoomableImage } from './ZoomableImage';
import { pageTurnOfKey } from './pageViewerRules';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

/**
 * Feeds both the button's style and its touch area, so a new size has to be set only here.
 */
const PAGE_BUTTON_DRAWN = { width: 44, height: 44 };

type Props = {
  visible: boolean;
  fileId: string;
  filename: string;
  onClose: () => void;
  /** The portal's page renderer; replaced only in tests. */
  render?: RenderPage;
};

/**
 * Both paths are drawn in a 24-unit box scaled to 22. The left one runs from x 15 to its tip at 8
 * and back; the right one from 9 to 16.
 */
function Chevron({ direction, color }: { direction: 'left' | 'right'; color: string }) {
  const d = direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19';
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function PageButton({
  direction,
  disabled,
  label,
  onPress,
}: {
  direction: 'left' | 'right';
  /**
   * Stops the press, is told to screen readers and fades the button, all from this one flag.
   */
  disabled: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...touchAreaProps(PAGE_BUTTON_DRAWN)}
      style={[styles.pageButton, disabled && styles.faded]}
    >
      <Chevron direction={direction} color={theme.colors.onDark} />
    </Pressable>
  );
}

/** A reference file shown page by page as the portal renders it. */
function ImageViewerModalSheet({ visible, fileId, filename, onClose, render = renderFileAsImage }: Props) {
  const { t } = useTranslation();
  // The hook is given `visible` as well as the file, so it knows whether the sheet is open.
  const viewer = usePageViewer(visible, fileId, render);
  // The stored name carries a prefix up to its last "__"; the user knows the file by the rest.
  const title = referenceDisplayName(filename);
  // An error wins over an image the viewer may still hold, so the two are not drawn together. This
  // check is also what makes the cast of `viewer.image` to a string hold further down.
  const showImage = viewer.image !== undefined && viewer.errorKey === undefined;
  // A file of one page needs no footer. An error hides it too and, since the key handler depends
  // on this flag, turns the arrow keys off as well: on a failed page of a three-page file only the
  // retry is left.
  const showFooter = viewer.total > 1 && viewer.errorKey === undefined;
  // The arrow keys turn pages as the footer's buttons do (which refuse the ends and a page still loading).
  useKeyPresses(visible && showFooter, ({ key }) => {
    const turn = pageTurnOfKey(key);
    if (turn === 'back') viewer.back();
    if (turn === 'forward') viewer.forward();
    // True for a page-turning key even when the viewer refuses the move, such as `back` on page 1;
    // false for other keys.
    return turn !== undefined;
  });

  // The image's key joins file and page, so turning a page mounts a new image and no zoom state
  // carries over. Retry is hidden while loading, so it cannot be pressed again during its own
  // request. The spinner lies over the body but lets touches through. On page 1 of 3 the left
  // button is disabled, on page 3 the right one, and both while loading.
  return (
    <LayerModal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <ModalSafeArea style={styles.sheet} testID="page-viewer">
        <SheetHeader title={title} onClose={onClose} closeLabel={t('a11y_close')} tone="dark" />
        <View style={styles.body}>
          {showImage ? (
            <ZoomableImage
              key={`${fileId}:${viewer.page}`}
              uri={viewer.image as string}
              accessibilityLabel={`${title} ${viewer.page} / ${viewer.total}`}
            />
          ) : null}
          {viewer.errorKey !== undefined ? <Text style={styles.error}>{t(viewer.errorKey)}</Text> : null}
          {viewer.failedPage !== undefined && !viewer.loading ? (
            <Button
              label={t('retry_Text')}
              onPress={viewer.retry}
              variant="outline"
              style={styles.retry}
              testID="page-viewer-retry"
            />
          ) : null}
          {viewer.loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size="large" color={theme.colors.onDark} />
            </View>
          ) : null}
        </View>
        {showFooter ? (
          <View style={styles.footer}>
            <PageButton
              direction="left"
              label={t('a11y_prevPage')}
              disabled={viewer.page <= 1 || viewer.loading}
              onPress={viewer.back}
            />
            <Text style={styles.pageText}>{`${viewer.page} / ${viewer.total}`}</Text>
            <PageButton
              direction="right"
              label={t('a11y_nextPage')}
              disabled={viewer.page >= viewer.total || viewer.loading}
              onPress={viewer.forward}
            />
          </View>
        ) : null}
      </ModalSafeArea>
    </LayerModal>
  );
}

/**
 * `spinner` is laid over the body so that its coming and going does not move the image or the
 * error text. The least width of `pageText` keeps the arrows in place when the count changes from
 * `9 / 12` to `10 / 12`, as long as the text fits in it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.viewerBg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  error: {
    color: theme.colors.borderGray,
    fontSize: theme.fontSize.base,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  retry: { marginTop: 16 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 24,
  },
  // Round, in a square touch area.
  pageButton: {
    ...PAGE_BUTTON_DRAWN,
    borderRadius: PAGE_BUTTON_DRAWN.width / 2,
    backgroundColor: theme.colors.viewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.35 },
  pageText: { color: theme.colors.onDark, fontSize: theme.fontSize.base, minWidth: 64, textAlign: 'center' },
});

/**
 * The boundary learns from the sheet's own props whether it is up and how to close it. The bare
 * sheet is not exported, so importers get the wrapped one.
 */
export const ImageViewerModal = withSheetBoundary('ImageViewerModal', ImageViewerModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
