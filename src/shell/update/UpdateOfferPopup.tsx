import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { htmlToText } from './htmlToText';
import type { UpdateOffer } from './updateService';

export interface UpdateOfferPopupProps {
  offer: UpdateOffer;
  downloading: boolean;
  /** Fraction from 0 to 1. */
  progress: number;
  onCancel: () => void;
  onConfirm: () => void;
}

// The system back action must not dismiss an offer, forced or not.
const ignoreBack = () => {};

export function UpdateOfferPopup({
  offer,
  downloading,
  progress,
  onCancel,
  onConfirm,
}: UpdateOfferPopupProps) {
  const { t } = useTranslation();
  const notes = offer.memo === '' ? '' : htmlToText(offer.memo);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.veil}>
        <View style={styles.card}>
          {offer.memo !== '' && (
            // Long release notes scroll, so that the buttons of a forced offer stay within reach.
            <ScrollView style={styles.notesBox}>
              <Text style={styles.notes}>{t('updateFeature_Text') + notes}</Text>
            </ScrollView>
          )}
          <Text style={styles.message}>{t(offer.enforce ? 'updateEnforce_Text' : 'updateNormal_Text')}</Text>
          {downloading ? (
            <View style={styles.progressRow}>
              <ActivityIndicator color={colors.primary} />
              <Text
                style={styles.progress}
              >{`${t('updateDownloading_Text')} ${Math.round(progress * 100)}%`}</Text>
            </View>
          ) : (
            <View style={styles.buttons}>
              {!offer.enforce && (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.cancel]}
                  onPress={onCancel}
                >
                  <Text style={styles.cancelText}>{t('cancel_Text')}</Text>
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.confirm]}
                onPress={onConfirm}
              >
                <Text style={styles.confirmText}>{t('certain_Text')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  card: {
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    padding: spacing.xxl,
    gap: spacing.xl,
  },
  notesBox: { flexGrow: 0, maxHeight: 240 },
  notes: { color: colors.textSub, fontSize: fontSize.sm, lineHeight: 20 },
  message: { color: colors.textMain, fontSize: fontSize.base, lineHeight: 22 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  progress: { color: colors.textMain, fontSize: fontSize.base },
  buttons: { flexDirection: 'row', gap: spacing.lg },
  button: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.bgGray },
  confirm: { backgroundColor: colors.primary },
  cancelText: { color: colors.textMain, fontSize: fontSize.md },
  confirmText: { color: colors.bg, fontSize: fontSize.md },
});
