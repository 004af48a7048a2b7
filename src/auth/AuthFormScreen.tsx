import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { BusyOverlay } from '../ui/BusyOverlay';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { useWideColumn } from '../ui/useWideLayout';
import { AuthHeader } from './AuthHeader';
import { authStyles } from './authStyles';

/**
 * A sign-in step below an own header: the form scrolls, and the busy overlay covers it while a request
 * runs. `popup` is drawn above everything.
 */
export function AuthFormScreen({
  title,
  onBack,
  right,
  busy,
  popup,
  children,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  busy: boolean;
  popup?: ReactNode;
  children: ReactNode;
}) {
  // On a desk's window the form is a readable column in the middle.
  const wideColumn = useWideColumn();
  return (
    <View style={authStyles.screen}>
      <AuthHeader title={title} onBack={onBack} right={right} />
      {/* The header keeps clear of the status bar; the form of the gesture bar and side cut-outs. */}
      <ModalSafeArea style={authStyles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[authStyles.body, wideColumn]}>
          {children}
        </ScrollView>
      </ModalSafeArea>
      <BusyOverlay visible={busy} testID="busy-overlay" />
      {popup}
    </View>
  );
}
