/*
 * Asks for one password and leaves the judgement to the caller's `verify`. A submitted text goes
 * to `verify`; true leads to `onVerified`, while false or a rejection ends in the error line with
 * the prompt still open. The component never hides itself, so the caller has to change `visible`
 * after `onClose` or `onVerified`. One ref locks both submitting and cancelling during a check,
 * and the `busy` state only draws the spinner.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Dialog } from '../ui/Dialog';
import { ErrorLine } from '../ui/ErrorLine';
import { PasswordField } from '../ui/PasswordField';
import { colors } from '../ui/theme';

type Props = {
  visible: boolean;
  title: string;
  /** True when the typed password is the right one. */
  verify: (password: string) => Promise<boolean>;
  onClose: () => void;
  onVerified: () => void;
  testID?: string;
};

/** A small dialog that asks for a password and checks it; a wrong one keeps the dialog open with its error. */
export function PasswordPromptDialog({ visible, title, verify, onClose, onVerified, testID }: Props) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas a second press landing before the next render would still see
  // the old `busy` value.
  const checking = useRef(false);

  // Every showing starts empty.
  const [shownBefore, setShownBefore] = useState(visible);
  // Recording the new value first makes this run once per change; without it, setting state during
  // render would loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setPassword('');
      setError('');
    }
  }

  const submit = async () => {
    if (checking.current) return;
    setError('');
    // Checked before the lock is taken, so this return has nothing to release. The text is not
    // trimmed: a single space counts as a password and goes to `verify`.
    if (password === '') {
      setError(t('passwordRequired_Text'));
      return;
    }
    checking.current = true;
    setBusy(true);
    let ok = false;
    try {
      ok = await verify(password);
    } catch {
      // A check that could not be completed is shown like a wrong password, with the same message.
      ok = false;
    } finally {
      checking.current = false;
      setBusy(false);
    }
    if (ok) onVerified();
    else setError(t('verifiedFail_Text'));
  };

  const cancel = () => {
    // Leaving is refused during a check, so `onVerified` cannot follow a cancel the user has
    // already made.
    if (!checking.current) onClose();
  };

  return (
    <Dialog
      visible={visible}
      label={title}
      onBack={cancel}
      actions={[
        { label: t('mebiro_cancel'), onPress: cancel, kind: 'cancel' },
        { label: t('verifiedAction_Text'), onPress: () => void submit() },
      ]}
    >
      <View testID={testID}>
        <PasswordField
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
          placeholder={t('password_Text')}
          autofill={{ kind: 'current-password', name: 'password' }}
          aria-label={t('password_Text')}
          autoFocus
          onSubmitEditing={() => void submit()}
          eyeTestID="password-prompt-eye"
        />
        <ErrorLine text={error} />
        {busy ? (
          <View style={styles.busy} aria-busy>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veilLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
