/*
 * Draws a full-screen sheet with two steps: confirming a mailed code, then entering a new password
 * twice. The component keeps no state of its own; the step, field values, countdown, error and
 * busy flag come from useChangePassword, and the fields and buttons call back into it. The current
 * step picks both the title and the form, and one error value is shown in whichever form is up.
 * The exported component is this sheet wrapped in a draw-error boundary.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCountdown } from '../auth/signInRules';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Button } from '../ui/Button';
import { ErrorLine } from '../ui/ErrorLine';
import { IconButton } from '../ui/IconButton';
import { FullScreenSheet } from '../ui/FullScreenSheet';
import { OutlineIcon } from '../ui/OutlineIcon';
import { PasswordField } from '../ui/PasswordField';
import { TextField } from '../ui/TextField';
import { colors, fontSize, spacing } from '../ui/theme';
import { useChangePassword } from './useChangePassword';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

/**
 * `onClose` is for leaving by the back button or the system's close request. `onDone` is only
 * handed to the hook and is not called from the markup here.
 */
type Props = { visible: boolean; email: string; onClose: () => void; onDone: () => void };

/** Sets a new personal password after a code sent to the bound personal e-mail has been verified. */
function ChangePasswordModalSheet({ visible, email, onClose, onDone }: Props) {
  const { t } = useTranslation();
  // The hook runs on every render, also while the sheet is hidden, and is given `visible` as an
  // argument. Keep the call unconditional, as React requires hooks to run in the same order each
  // time.
  const flow = useChangePassword(visible, email, onDone);
  // Any step other than 'verify' counts as the password step. The body below makes the same test,
  // so a further step would have to be added in both places.
  const title = flow.step === 'verify' ? t('verifyMail_Text') : t('passwordSetTitle_Text');

  // The code field and its confirm button appear only once `codeRequested` is set, so at first the
  // request button stands alone. That button shows the countdown and stays disabled while
  // `seconds` is above 0. Handled taps persist, so a button pressed while the keyboard is open
  // reacts to the first tap. The overlay sits outside the ScrollView, so it does not scroll away
  // with the form.
  return (
    <FullScreenSheet
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      style={styles.sheet}
      testID="change-password"
    >
      <View style={styles.header}>
        <IconButton
          label={t('viewBack_Text')}
          onPress={onClose}
          testID="change-password-back"
          drawn={{ width: 44, height: 44 }}
          style={styles.back}
          icon={<OutlineIcon name="arrowLeft" size={24} color={colors.textMain} />}
        />
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {flow.step === 'verify' ? (
          <>
            <Text style={styles.text}>
              {t('personMail_Text')}
              {'：'}
              {email}
            </Text>
            <Button
              variant="outline"
              label={flow.seconds > 0 ? formatCountdown(flow.seconds) : t('verifiedRequriedTitle_Text')}
              disabled={flow.seconds > 0}
              onPress={flow.requestCode}
              testID="change-password-get-code"
            />
            {flow.codeRequested ? (
              <>
                <TextField
                  value={flow.code}
                  onChangeText={flow.setCode}
                  placeholder={t('verifiedRequried_Text')}
                  autofill={{ kind: 'one-time-code', name: 'code' }}
                  aria-label={t('verifiedRequried_Text')}
                  keyboardType="number-pad"
                  onSubmitEditing={flow.verify}
                />
                <Text style={styles.hint}>{t('verifiedRemind_Text')}</Text>
              </>
            ) : null}
            <ErrorLine text={flow.error} />
            {flow.codeRequested ? <Button label={t('verifiedAction_Text')} onPress={flow.verify} /> : null}
          </>
        ) : (
          <>
            <Text style={styles.hint}>{t('passwordSetHint_Text')}</Text>
            <Text style={styles.label}>{t('password_Text')}</Text>
            <PasswordField
              value={flow.password}
              onChangeText={flow.setPassword}
              placeholder={t('passwordRuleHint_Text')}
              autofill={{ kind: 'new-password', name: 'new-password' }}
              aria-label={t('password_Text')}
              eyeTestID="change-password-eye"
            />
            <Text style={styles.label}>{t('passwordConfirm_Text')}</Text>
            <PasswordField
              value={flow.confirmation}
              onChangeText={flow.setConfirmation}
              placeholder={t('passwordRequiredChkV_Text')}
              autofill={{ kind: 'new-password', name: 'new-password-again' }}
              aria-label={t('passwordConfirm_Text')}
              onSubmitEditing={flow.save}
              eyeTestID="change-password-confirm-eye"
            />
            <ErrorLine text={flow.error} />
            <Button label={t('setup_Text')} onPress={flow.save} />
          </>
        )}
      </ScrollView>
      <BusyOverlay visible={flow.busy} testID="change-password-busy" />
    </FullScreenSheet>
  );
}

/**
 * `back` styles both the back button and the empty view at the header's other end; their equal 44
 * widths keep the title centred. The same 44 × 44 is passed to IconButton as `drawn`, so change
 * the two together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.md, fontWeight: '600', color: colors.textMain },
  body: { padding: spacing.xxl + spacing.xs, gap: spacing.xl },
  text: { fontSize: fontSize.base, color: colors.textMain },
  label: { fontSize: fontSize.base, color: colors.textMain },
  hint: { fontSize: fontSize.sm, color: colors.textSub, lineHeight: 20 },
});

/**
 * The boundary cannot know this sheet's prop names, so it is told how to read whether the sheet is
 * shown and how to close it. Closing goes through `onClose`, the same way out as the back button,
 * and not through `onDone`.
 */
export const ChangePasswordModal = withSheetBoundary('ChangePasswordModal', ChangePasswordModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
