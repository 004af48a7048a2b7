/*
 * Shows a full-screen pad, hands its drawing to the host as bare Base64 and keeps the phone's
 * orientation in step with `visible`. The host owns `visible` and `busy`: the sheet reports
 * through `onClose` and `onSave` and stays up until the host hides it. Upload reads the surface
 * through a ref, turns an empty drawing away with a toast and strips the data-URL head from the
 * rest. Portrait is restored on closing, on hiding and on unmounting, so each way out is covered.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { orientation } from '../platform/orientation';
import { SignatureSurface, type SignatureSurfaceHandle } from '../platform/signatureSurface';
import { BusyOverlay } from '../ui/BusyOverlay';
import { IconButton } from '../ui/IconButton';
import { FullScreenSheet } from '../ui/FullScreenSheet';
import { OutlineIcon } from '../ui/OutlineIcon';
import { colors, fontSize, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { base64OfDataUrl } from './signaturePng';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

type Props = {
  visible: boolean;
  busy: boolean;
  /** The current signature as a PNG data URL. */
  initialDataUrl?: string;
  onClose: () => void;
  /** The drawing as PNG in Base64, without a data-URL head. */
  onSave: (png: string) => void;
};

/**
 * Centred in a 44 by 44 button, a 24-point icon leaves 10 points on each side.
 */
const ICON = 24;

/** Full-screen sheet for drawing the handwritten signature; the phone turns to landscape while it shows. */
function SignaturePadModalSheet({ visible, busy, initialDataUrl, onClose, onSave }: Props) {
  const { t } = useTranslation();
  // Null while the sheet is hidden, because the surface is mounted only when `visible` is true;
  // hence the optional calls on it.
  const surface = useRef<SignatureSurfaceHandle>(null);

  // Also runs on mount, so a pad that starts hidden asks for portrait straight away. A failed lock
  // is ignored, since drawing does not depend on it.
  useEffect(() => {
    void (visible ? orientation.lockLandscape() : orientation.lockPortrait()).catch(() => undefined);
  }, [visible]);
  // The effect above has no cleanup, so a pad unmounted while showing would leave the phone in
  // landscape. The empty dependency list makes this run at unmount and not at each change of
  // `visible`.
  useEffect(
    () => () => {
      void orientation.lockPortrait().catch(() => undefined);
    },
    [],
  );

  // Serves both the close button and the system's close request. The turn is asked for before the
  // host is told, so it does not wait for `visible` to change; the effect then repeats the same
  // lock harmlessly.
  const close = () => {
    void orientation.lockPortrait().catch(() => undefined);
    onClose();
  };

  const upload = async () => {
    // A press on a sheet that is fading out, or under the upload's own overlay, uploads nothing.
    if (!visible || busy) return;
    const dataUrl = await surface.current?.read();
    // Covers a surface that is not mounted (undefined) as well as one that reads as null or an
    // empty text.
    if (!dataUrl) {
      showToast(t('signEmpty_Text'));
      return;
    }
    // For example, "data:image/png;base64,QUJD" goes out as "QUJD". The pad stays open here, so a
    // failed upload can leave the drawing in place for another try.
    onSave(base64OfDataUrl(dataUrl));
  };

  return (
    <FullScreenSheet
      visible={visible}
      // Fades in where it stands: a stroke begun at once would otherwise land on a sheet still sliding up
      // under the finger (or still off-screen) and be lost.
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={close}
      style={styles.sheet}
      edges={['top', 'bottom', 'left', 'right']}
      testID="signature-pad"
    >
      <View style={styles.header}>
        <IconButton
          label={t('viewBack_Text')}
          onPress={close}
          testID="signature-close"
          drawn={{ width: 44, height: 44 }}
          style={styles.button}
          icon={<OutlineIcon name="close" size={ICON} color={colors.textMain} />}
        />
        <IconButton
          label={t('signPadClear_Text')}
          onPress={() => surface.current?.clear()}
          testID="signature-clear"
          drawn={{ width: 44, height: 44 }}
          style={styles.button}
          icon={<OutlineIcon name="trash" size={ICON} color={colors.textMain} />}
        />
        <Text style={styles.title} role="heading">
          {t('signPad_Text')}
        </Text>
        <IconButton
          label={t('signPadUpload_Text')}
          onPress={() => void upload()}
          testID="signature-upload"
          drawn={{ width: 44, height: 44 }}
          style={styles.button}
          icon={<OutlineIcon name="share" size={ICON} color={colors.primary} />}
        />
      </View>
      <View style={styles.paper}>
        {visible ? (
          <SignatureSurface
            ref={surface}
            initialDataUrl={initialDataUrl}
            label={t('signPad_Text')}
            testID="signature-surface"
          />
        ) : null}
      </View>
      <BusyOverlay visible={busy} text={t('loading_Text')} testID="signature-busy" />
    </FullScreenSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: '600', color: colors.textMain },
  paper: { flex: 1, margin: spacing.xl, borderWidth: 1, borderColor: colors.borderGray },
});

/**
 * The two functions tell the wrapper, from the props alone, whether the sheet is showing and how
 * to have it closed. This `close` goes straight to the host and skips the sheet's own handler, so
 * portrait then comes from the effects, on hiding or unmounting.
 */
export const SignaturePadModal = withSheetBoundary('SignaturePadModal', SignaturePadModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
