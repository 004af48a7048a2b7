/*
 * Draws a modal form with one text field, used for either a web address or a longer text depending
 * on `mode`. The typed text lives here, while visibility and the submitting state belong to the
 * parent. Submitting only hands the trimmed text to `onSubmit`; the dialog stays open until the
 * parent changes `visible`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { LayerModal } from '../ui/LayerModal';
import { theme } from '../ui/theme';
import { useWideColumn } from '../ui/useWideLayout';
import { canSubmitSource, initialAddText, type AddMode } from './knowledgeSourceModel';

type Props = {
  visible: boolean;
  mode: AddMode;
  /**
   * Passed to `canSubmitSource` together with the text; it does not affect the cancel controls.
   */
  submitting: boolean;
  /**
   * Called by the close icon, the Cancel button and the modal's own close request, such as
   * Android's back action. The parent has to answer it by setting `visible` to false.
   */
  onCancel: () => void;
  onSubmit: (value: string) => void;
};

/** The dialog in which an address or a text is entered as a new personal source. */
export function AddSourceModal({ visible, mode, submitting, onCancel, onSubmit }: Props) {
  const { t } = useTranslation();
  // The initialiser covers the first mount only; later openings are handled by the comparison
  // below.
  const [text, setText] = useState(() => initialAddText(mode));
  // Each opening, and each change of mode, starts from the mode's own text.
  const [shown, setShown] = useState({ visible, mode });
  // State is set during render rather than in an effect, so React renders again before anything is
  // painted and the old text never flashes up.
  if (shown.visible !== visible || shown.mode !== mode) {
    // Has to record the new props here: the next pass then finds them equal, and without it the
    // render would loop.
    setShown({ visible, mode });
    // Skipped on closing, so the text stays in place while the card fades out. For example,
    // visible going from true to false updates `shown` alone, and going back to true resets the
    // text.
    if (visible) setText(initialAddText(mode));
  }

  // Every difference between the two forms hangs on this flag: labels, placeholder, keyboard, and
  // one line or many.
  const url = mode === 'url';
  // Drives both the button's `disabled` and its dimmed style, so the look and the behaviour agree.
  const enabled = canSubmitSource(text, submitting);
  // A form for pasted paragraphs: as wide as a readable column on a desk.
  const wideCard = useWideColumn();
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.veil}>
        <View style={[styles.card, wideCard]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t(url ? 'mebiro_addUrlTitle' : 'mebiro_addTextTitle')}
            </Text>
            <IconButton
              label={t('a11y_close')}
              onPress={onCancel}
              drawn={{ width: 44, height: 44 }}
              style={styles.close}
              icon={<Text style={styles.closeText}>✕</Text>}
            />
          </View>
          <Text style={styles.label} nativeID="add-source-label">
            {t(url ? 'mebiro_urlLabel' : 'mebiro_textLabel')}
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            accessibilityLabel={t(url ? 'mebiro_urlLabel' : 'mebiro_textLabel')}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={url ? 'https://' : t('mebiro_textPlaceholder')}
            placeholderTextColor={theme.colors.textHint}
            keyboardType={url ? 'url' : 'default'}
            multiline={!url}
            textAlignVertical={url ? 'center' : 'top'}
            style={[styles.field, url ? styles.fieldLine : styles.fieldText]}
          />
          <View style={styles.actions}>
            <Button label={t('mebiro_cancel')} variant="quiet" onPress={onCancel} style={styles.button} />
            <Button
              label={t('mebiro_addSource')}
              disabled={!enabled}
              onPress={() => onSubmit(text.trim())}
              style={[styles.button, !enabled && styles.half]}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </LayerModal>
  );
}

/**
 * The field's height is fixed per mode, 44 for an address and 180 for a text, so a long paste does
 * not stretch the card. The close button keeps a 44 by 44 box, and its negative right margin moves
 * the glyph nearer the card's edge.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: theme.colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.bg,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.xxl,
    gap: theme.spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.textMain },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  closeText: { fontSize: theme.fontSize.xl, color: theme.colors.textSub },
  label: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  field: {
    borderWidth: 1,
    borderColor: theme.colors.borderGray,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.lg,
    fontSize: theme.fontSize.base,
    color: theme.colors.textMain,
  },
  fieldLine: { height: 44 },
  fieldText: { height: 180, paddingTop: theme.spacing.lg },
  actions: { flexDirection: 'row', gap: theme.spacing.lg },
  button: { flex: 1 },
  half: { opacity: 0.5 },
});
