/*
 * Draws one update offer as a dialog and keeps no state of its own: the caller says whether the
 * update is under way and how far it got, and the two buttons only call back. The message depends
 * on two flags, whether the offer is forced and whether it is taken by a reload. Once work starts,
 * the buttons give way to a spinner row.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dialog, DialogText, type DialogAction } from '../../ui/Dialog';
import { colors, fontSize, spacing } from '../../ui/theme';
import { releaseNotesToText } from './releaseNotesToText';
import type { UpdateOffer } from './updateService';

export interface UpdateOfferPopupProps {
  offer: UpdateOffer;
  /**
   * Covers a reload too: with `byReload` the same flag brings up the reloading text instead of a
   * percentage.
   */
  downloading: boolean;
  /** Fraction from 0 to 1. */
  progress: number;
  /** The new version is taken by reloading the page (the browser), not by a download. */
  byReload?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

// The system back action must not dismiss an offer, forced or not.
const ignoreBack = () => {};

export function UpdateOfferPopup({
  offer,
  downloading,
  progress,
  byReload = false,
  onCancel,
  onConfirm,
}: UpdateOfferPopupProps) {
  const { t } = useTranslation();
  const notes = offer.memo === '' ? '' : releaseNotesToText(offer.memo);
  const message = byReload
    ? t(offer.enforce ? 'updateEnforceReload_Text' : 'updateNormalReload_Text')
    : t(offer.enforce ? 'updateEnforce_Text' : 'updateNormal_Text');
  // `progress` is a fraction, so 0.256 reads as 26%. A reload has no fraction to show and gets its
  // text alone.
  const working = byReload
    ? t('updateReloading_Text')
    : `${t('updateDownloading_Text')} ${Math.round(progress * 100)}%`;
  // Stays empty while the update runs, so a second press cannot start it twice. A forced offer
  // gets the confirm button alone.
  const actions: DialogAction[] = [];
  if (!downloading) {
    if (!offer.enforce) actions.push({ label: t('cancel_Text'), onPress: onCancel, kind: 'cancel' });
    actions.push({ label: t('certain_Text'), onPress: onConfirm });
  }
  return (
    <Dialog label={message} title={null} onBack={ignoreBack} actions={actions}>
      {offer.memo !== '' && (
        // Long release notes scroll, so that the buttons of a forced offer stay within reach.
        <ScrollView style={styles.notesBox}>
          <Text style={styles.notes}>{t('updateFeature_Text') + notes}</Text>
        </ScrollView>
      )}
      <DialogText>{message}</DialogText>
      {downloading ? (
        <View style={styles.progressRow}>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.progress}>{working}</Text>
        </View>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  notesBox: { flexGrow: 0, maxHeight: 240 },
  notes: { color: colors.textSub, fontSize: fontSize.sm, lineHeight: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  progress: { color: colors.textMain, fontSize: fontSize.base },
});
