import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePad from 'signature_pad';

import type { SignatureSurfaceProps } from './signatureSurface';

// Ink and paper of a signature, whatever the app's theme.
const INK = '#000000';
const PAPER = '#ffffff';

// A canvas that takes mouse, pen and touch strokes through pointer events. Android draws in a web view of
// the signature canvas library instead.
/** Draws the starting picture centred and whole, at its own proportions. */
async function drawStart(pad: SignaturePad, canvas: HTMLCanvasElement, dataUrl: string): Promise<void> {
  const picture = new Image();
  picture.src = dataUrl;
  try {
    await picture.decode();
  } catch {
    return;
  }
  const boxW = canvas.offsetWidth;
  const boxH = canvas.offsetHeight;
  if (picture.width === 0 || picture.height === 0 || boxW === 0 || boxH === 0) return;
  const scale = Math.min(boxW / picture.width, boxH / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  await pad
    .fromDataURL(dataUrl, { width, height, xOffset: (boxW - width) / 2, yOffset: (boxH - height) / 2 })
    .catch(() => undefined);
}

export function SignatureSurface({ ref, initialDataUrl, label, testID }: SignatureSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { penColor: INK, backgroundColor: PAPER });
    padRef.current = pad;

    // The canvas holds device pixels; a change of its box redraws what was there at the new size.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = canvas.offsetWidth;
      const height = canvas.offsetHeight;
      if (width === 0 || height === 0) return;
      if (canvas.width === Math.round(width * ratio) && canvas.height === Math.round(height * ratio)) return;
      const strokes = pad.toData();
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fit();
    if (initialDataUrl) void drawStart(pad, canvas, initialDataUrl);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
    // The starting picture is drawn once, when the surface appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    clear: () => padRef.current?.clear(),
    read: async () => {
      const pad = padRef.current;
      if (!pad || pad.isEmpty()) return null;
      return pad.toDataURL('image/png');
    },
  }));

  return (
    <View style={styles.fill} aria-label={label} role="img" testID={testID}>
      <canvas ref={canvasRef} style={canvasStyle} />
    </View>
  );
}

const canvasStyle = { width: '100%', height: '100%', display: 'block', touchAction: 'none' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
