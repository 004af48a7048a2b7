import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignatureSurfaceProps } from './index';

// Ink and paper of a signature, whatever the app's theme.
const INK = '#000000';
const PAPER = '#ffffff';

// The library draws in a web view with its own buttons; the pad's header carries ours, so they are hidden.
const PAGE_STYLE = `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { width: 100%; height: 100%; margin: 0; }
`;

export function SignatureSurface({ ref, initialDataUrl, label, testID }: SignatureSurfaceProps) {
  const canvas = useRef<SignatureViewRef>(null);
  // The library answers a read through one of two callbacks; the pending read waits for it.
  const pending = useRef<((dataUrl: string | null) => void) | null>(null);
  const settle = (dataUrl: string | null) => {
    pending.current?.(dataUrl);
    pending.current = null;
  };

  useImperativeHandle(ref, () => ({
    clear: () => canvas.current?.clearSignature(),
    read: () =>
      new Promise<string | null>((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        if (canvas.current) canvas.current.readSignature();
        else settle(null);
      }),
  }));

  return (
    <View style={styles.fill} aria-label={label} testID={testID}>
      <SignatureScreen
        ref={canvas}
        dataURL={initialDataUrl}
        onOK={(dataUrl) => settle(dataUrl)}
        onEmpty={() => settle(null)}
        autoClear={false}
        descriptionText=""
        imageType="image/png"
        backgroundColor={PAPER}
        penColor={INK}
        webStyle={PAGE_STYLE}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
