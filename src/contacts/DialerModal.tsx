import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyPresses } from '../platform/keyPresses';
import { BusyOverlay } from '../ui/BusyOverlay';
import { IconButton } from '../ui/IconButton';
import { FullScreenSheet } from '../ui/FullScreenSheet';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { ContactIcon } from './contactIcons';
import {
  DIAL_KEYS,
  dialActionOfKey,
  numberFontSize,
  numberToSubmit,
  pressDialKey,
  type DialKey,
} from './dialPad';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

export type DialerMode = 'dial' | 'save';

export type DialerModalProps = {
  /** The pad is shown. */
  visible: boolean;
  /** The host is working (a call runs): an overlay covers the pad, so no second call starts. */
  busy?: boolean;
  /** "dial" (default) calls the typed number; "save" edits a number the host stores. */
  mode?: DialerMode;
  /** The number the save mode starts with. */
  initialNumber?: string;
  /** Shown under the call button in the dial mode. */
  callbackNumber?: string;
  /** Back arrow or system back: the typed number is dropped, then this runs. */
  onClose: () => void;
  /** Dial mode: the typed number, trimmed, never empty and never "+" alone. The pad stays open. */
  onDial?: (number: string) => void;
  /** Save mode: as `onDial`. The host closes the pad when it is done. */
  onSave?: (number: string) => void;
};

const HEADER_SIDE_PADDING = spacing.xxl * 2;

/** Full-screen number pad. It only collects the number; calling and saving are the host's. */
function DialerModalSheet({
  visible,
  busy = false,
  mode = 'dial',
  initialNumber,
  callbackNumber,
  onClose,
  onDial,
  onSave,
}: DialerModalProps) {
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  const [numberWidth, setNumberWidth] = useState(0);

  // Opening, or a new mode or initial number while open, starts the number afresh (set during render, so
  // the first frame already shows it).
  const start = mode === 'save' ? (initialNumber ?? '') : '';
  const opening = visible ? `${mode}:${start}` : '';
  const [openedAs, setOpenedAs] = useState('');
  if (opening !== openedAs) {
    setOpenedAs(opening);
    if (visible) setTyped(start);
  }

  const close = () => {
    setTyped('');
    onClose();
  };

  const submit = () => {
    const number = numberToSubmit(typed);
    if (number === undefined) {
      showToast(t('conta_enternum_Text'));
      return;
    }
    if (mode === 'save') onSave?.(number);
    else onDial?.(number);
  };

  const press = (key: DialKey) => setTyped((current) => pressDialKey(current, key));
  // A keyboard types as the keys do; not while busy, when the overlay covers the keys.
  useKeyPresses(visible && !busy, ({ key, onControl }) => {
    const action = dialActionOfKey(key, onControl);
    if (action === undefined) return false;
    if (action === 'submit') submit();
    else press(action);
    return true;
  });
  const size = numberFontSize(typed.length, numberWidth);

  return (
    <FullScreenSheet
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
      style={styles.screen}
      testID="dialer-modal"
      wideShape="compact"
    >
      <View style={styles.header}>
        <IconButton
          icon={<ContactIcon name="back" size={26} color={colors.onDark} />}
          label={t('viewBack_Text')}
          onPress={close}
          drawn={{ width: 34, height: 34 }}
          style={styles.back}
          testID="dialer-back"
        />
        <View
          style={styles.numberBox}
          onLayout={(e) => setNumberWidth(e.nativeEvent.layout.width - HEADER_SIDE_PADDING)}
        >
          <Text
            style={[styles.number, { fontSize: size, lineHeight: size * 1.25 }]}
            numberOfLines={1}
            ellipsizeMode="head"
            testID="dialer-number"
            aria-live="polite"
          >
            {typed}
          </Text>
        </View>
        <Text style={styles.addNumber}>{t('conta_addNumber_Text')}</Text>
      </View>

      <View style={styles.grid}>
        {DIAL_KEYS.map(({ key, letters }) => (
          <Pressable
            key={key}
            role="button"
            accessibilityRole="button"
            // Keys with a digit are named by what they show; the two without text need a name of their own.
            aria-label={key === 'back' ? t('a11y_backspace') : key === '+' ? key : undefined}
            onPress={() => press(key)}
            style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
            testID={`dialer-key-${key}`}
          >
            {key === 'back' ? (
              <ContactIcon name="backspace" size={28} color={colors.textSub} />
            ) : key === '+' ? (
              <Text style={styles.digit}>+</Text>
            ) : (
              <>
                <Text style={styles.digit}>{key}</Text>
                {letters !== '' ? <Text style={styles.letters}>{letters}</Text> : null}
              </>
            )}
          </Pressable>
        ))}
      </View>

      <View style={styles.footer}>
        {mode === 'dial' ? (
          <>
            <Pressable
              role="button"
              accessibilityRole="button"
              aria-label={t('zurazCallBack_Text')}
              onPress={submit}
              style={({ pressed }) => [styles.call, pressed && styles.callPressed]}
              testID="dialer-call"
            >
              <ContactIcon name="phone" size={32} color={colors.onDark} />
            </Pressable>
            <Text style={styles.callback} testID="dialer-callback">
              {`${t('conta_eccallba_Text')}:${callbackNumber ?? ''}`}
            </Text>
          </>
        ) : (
          <Pressable
            role="button"
            accessibilityRole="button"
            aria-label={t('save_Text')}
            onPress={submit}
            style={({ pressed }) => [styles.save, pressed && styles.callPressed]}
            testID="dialer-save"
          >
            <ContactIcon name="save" size={22} color={colors.onDark} />
            <Text style={styles.saveText}>{t('save_Text')}</Text>
          </Pressable>
        )}
      </View>
      <BusyOverlay visible={busy} text={t('loading_Text')} testID="dialer-busy" />
    </FullScreenSheet>
  );
}

const KEY_SIZE = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    backgroundColor: colors.primary,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
    alignItems: 'center',
  },
  back: { alignSelf: 'flex-start', marginLeft: spacing.xl, padding: spacing.xs },
  numberBox: {
    alignSelf: 'stretch',
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  number: { color: colors.onDark, fontWeight: '300', textAlign: 'center', letterSpacing: 1 },
  addNumber: { color: colors.onDark, fontSize: fontSize.sm },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: spacing.xl,
    paddingHorizontal: spacing.xxl * 2,
    paddingTop: spacing.xxl * 1.5,
  },
  key: {
    width: '30%',
    height: KEY_SIZE,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: colors.bgGray },
  digit: { fontSize: 30, color: colors.textMain, fontWeight: '400' },
  letters: { fontSize: fontSize.xs, color: colors.textHint, letterSpacing: 1.5 },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  call: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callPressed: { opacity: 0.8 },
  callback: { color: colors.textSub, fontSize: fontSize.sm },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl * 2,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  saveText: { color: colors.onDark, fontSize: fontSize.md, fontWeight: '600' },
});

export const DialerModal = withSheetBoundary('DialerModal', DialerModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
