import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';
import { LayerModal } from './LayerModal';
import { colors, fontSize, layout, radius, size, spacing } from './theme';
import { useWideColumn } from './useWideLayout';

/** A button of the dialog's bottom bar; `cancel` is drawn quieter than the confirming one. */
const CLOSE_DRAWN = { width: size.control, height: size.control };

export type DialogAction = {
  label: string;
  onPress: () => void;
  kind?: 'confirm' | 'cancel';
  /** Drawn half transparent and not pressable. */
  disabled?: boolean;
};

export type DialogProps = {
  visible?: boolean;
  /** Accessible name of the dialog; also its title unless `title` is given as null. */
  label: string;
  title?: string | null;
  /** What the system back action (Escape on the web) does; pass a no-op where it must not close. */
  onBack: () => void;
  /** `dark` for the message boxes, `light` for offers and forms. */
  tone?: 'dark' | 'light';
  /** Buttons across the bottom edge, in order. */
  actions?: readonly DialogAction[];
  /** Draws a close cross in the card's corner that runs this (a form dialog's way out besides its buttons). */
  onClose?: () => void;
  /** Keeps the card above the on-screen keyboard (dialogs holding a text field). */
  avoidKeyboard?: boolean;
  children?: ReactNode;
};

/** The frame of every popup: a dimmed veil, a centred card with an optional title and a bar of buttons. */
export function Dialog({
  visible = true,
  label,
  title,
  onBack,
  tone = 'light',
  actions = [],
  onClose,
  avoidKeyboard = false,
  children,
}: DialogProps) {
  const { t } = useTranslation();
  const dark = tone === 'dark';
  const heading = title === undefined ? label : title;
  const wideCard = useWideColumn(layout.dialogWidth);
  return (
    <LayerModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
    >
      <KeyboardAvoidingView
        style={styles.veil}
        enabled={avoidKeyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.card, dark && styles.cardDark, wideCard]} role="alertdialog" aria-label={label}>
          {onClose ? (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={t('a11y_close')}
              onPress={onClose}
              {...touchAreaProps(CLOSE_DRAWN)}
              style={styles.close}
            >
              <Text style={[styles.cross, dark && styles.crossDark]}>✕</Text>
            </Pressable>
          ) : null}
          <View style={[styles.body, dark && styles.bodyDark]}>
            {heading !== null ? (
              <Text style={[styles.title, dark && styles.titleDark]}>{heading}</Text>
            ) : null}
            {children}
          </View>
          {actions.length > 0 ? (
            <View style={styles.bar}>
              {actions.map((action) => (
                <Pressable
                  key={action.label}
                  role="button"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: action.disabled === true }}
                  disabled={action.disabled}
                  onPress={action.onPress}
                  style={({ pressed }) => [
                    styles.action,
                    action.kind === 'cancel' ? styles.cancel : styles.confirm,
                    pressed && (action.kind === 'cancel' ? styles.cancelPressed : styles.confirmPressed),
                    action.disabled && styles.disabled,
                  ]}
                >
                  <Text style={action.kind === 'cancel' ? styles.cancelText : styles.confirmText}>
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </LayerModal>
  );
}

/** Message text in a dialog, in the colour of its tone. */
export function DialogText({
  children,
  tone = 'light',
  centred = false,
}: {
  children: ReactNode;
  tone?: 'dark' | 'light';
  centred?: boolean;
}) {
  return (
    <Text style={[styles.message, tone === 'dark' && styles.messageDark, centred && styles.centred]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: spacing.xxl,
  },
  // Never taller than the screen: a long body gives way, so the bar of buttons stays in reach.
  card: { backgroundColor: colors.bg, borderRadius: radius.lg, overflow: 'hidden', maxHeight: '100%' },
  cardDark: { backgroundColor: colors.dialogDark },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    width: size.control,
    height: size.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontSize: fontSize.lg, color: colors.textSub },
  crossDark: { color: colors.onDarkSub },
  body: { padding: spacing.xxl, gap: spacing.xl, flexShrink: 1 },
  bodyDark: {
    paddingHorizontal: spacing.xxl + spacing.xs,
    paddingTop: spacing.xxl + spacing.xs,
    paddingBottom: spacing.xxl,
    gap: spacing.lg,
  },
  title: { color: colors.textMain, fontSize: fontSize.md, fontWeight: '600', textAlign: 'center' },
  titleDark: { color: colors.onDark },
  message: { color: colors.textMain, fontSize: fontSize.base, lineHeight: 22 },
  messageDark: { color: colors.onDarkSub },
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row' },
  disabled: { opacity: 0.5 },
  action: { flex: 1, height: size.control, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: colors.primary },
  confirmPressed: { backgroundColor: colors.primaryDark },
  cancel: { backgroundColor: colors.bgGray },
  cancelPressed: { backgroundColor: colors.border },
  confirmText: { color: colors.onDark, fontSize: fontSize.md },
  cancelText: { color: colors.textMain, fontSize: fontSize.md },
});
