// One bad value never takes the app down: a screen or sheet that fails to draw shows a short message and a
// way back in its own place, and the rest of the app keeps working.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { FullScreenSheet } from './FullScreenSheet';
import { colors, fontSize, spacing } from './theme';

/**
 * What a log may say about a drawing failure: where, the kind of error and the components it went through.
 * Never the error's message, which may quote the portal's texts (a name, a label) that made it fail.
 */
export function drawFailureNote(
  area: string,
  error: unknown,
  componentStack: string | null | undefined,
): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const components = [...(componentStack ?? '').matchAll(/(?:^|\n)\s*(?:at|in) ([A-Z][\w$]*)/g)]
    .map((m) => m[1])
    .slice(0, 6);
  return `[${area}] could not be drawn (${kind})${components.length ? ` in ${components.join(' < ')}` : ''}`;
}

type BoundaryProps = {
  /** Where in the app: a tab's route or a sheet's name, for the log. */
  area: string;
  /** What shows in place of what failed; `retry` draws it again. */
  fallback: (retry: () => void) => ReactNode;
  /** A failure is forgotten when this changes (a sheet closed): the next drawing tries again. */
  resetOn?: unknown;
  children: ReactNode;
};

export class DrawErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(drawFailureNote(this.props.area, error, info.componentStack));
  }

  componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetOn, this.props.resetOn)) this.retry();
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function FailureMessage({
  action,
  onAction,
  testID,
}: {
  action: string;
  onAction: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} role="alert" testID={testID}>
      <Text style={styles.text}>{t('drawFailed_Text')}</Text>
      <Button label={action} onPress={onAction} testID={`${testID}-action`} />
    </View>
  );
}

function ReopenMessage({ onReopen }: { onReopen: () => void }) {
  const { t } = useTranslation();
  return <FailureMessage action={t('drawFailedReopen_Text')} onAction={onReopen} testID="draw-failed" />;
}

/** A screen (a tab, a sign-in step) under its own boundary: a failure shows in its place; "Reopen" draws it anew. */
export function ScreenErrorBoundary({ area, children }: { area: string; children: ReactNode }) {
  return (
    <DrawErrorBoundary area={area} fallback={(retry) => <ReopenMessage onReopen={retry} />}>
      {children}
    </DrawErrorBoundary>
  );
}

function SheetFailure({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <FullScreenSheet
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      style={styles.sheet}
    >
      <FailureMessage action={t('a11y_close')} onAction={onClose} testID="sheet-draw-failed" />
    </FullScreenSheet>
  );
}

type SheetWays<P> = {
  /** Whether the sheet shows; the next opening after a failure draws it anew. */
  shown: (props: P) => boolean;
  close: (props: P) => void;
};

/**
 * A full-screen sheet under its own boundary: a failure shows in a sheet of its own whose one button closes it
 * the way the sheet's own close does; the screen beneath keeps working.
 */
export function withSheetBoundary<P extends object>(
  area: string,
  Sheet: ComponentType<P>,
  ways: SheetWays<P>,
) {
  function GuardedSheet(props: P) {
    const shown = ways.shown(props);
    return (
      // A healthy sheet is never drawn anew (it keeps its state while hidden); a failed one is on reopening.
      <DrawErrorBoundary
        resetOn={shown}
        area={area}
        fallback={() => (shown ? <SheetFailure onClose={() => ways.close(props)} /> : null)}
      >
        <Sheet {...props} />
      </DrawErrorBoundary>
    );
  }
  GuardedSheet.displayName = `Guarded(${area})`;
  return GuardedSheet;
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bg },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl, padding: spacing.xl },
  text: { fontSize: fontSize.md, color: colors.textMain, textAlign: 'center' },
});
