import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePad from 'signature_pad';

import type { SignatureSurfaceProps } from './index';
import { inkBounds, signatureFrame } from './inkFrame';
import {
  SAME_SIZE,
  areaWithStrokes,
  moveStrokes,
  placeInside,
  rectInBox,
  viewShowing,
  type Rect,
  type View as SheetView,
} from './sheetView';

// Ink and paper of a signature, whatever the app's theme.
const INK = '#000000';
const PAPER = '#ffffff';

// A canvas that takes mouse, pen and touch strokes through pointer events. A browser cannot turn the screen,
// so the canvas may change shape while it shows; the starting picture and the strokes are redrawn whole at
// every size, and what is read is cut to the ink. Android draws in a web view of the signature canvas
// library instead, on a sheet held in landscape.
type Drawing = {
  pad: SignaturePad;
  canvas: HTMLCanvasElement;
  /** What the sheet shows, in its own units: the first box, grown to every stroke drawn outside it. */
  area: Rect | null;
  view: SheetView;
  /** The starting picture; placed on the sheet once the sheet has a size. */
  start: { picture: HTMLImageElement; place: Rect | null } | null;
};

/** Clears the canvas and draws the starting picture, then the strokes, under the drawing's view. */
function paint(drawing: Drawing, strokes = drawing.pad.toData()): void {
  const { pad, canvas, start, view } = drawing;
  pad.clear();
  if (start?.place) {
    const at = rectInBox(start.place, view);
    canvas.getContext('2d')?.drawImage(start.picture, at.x, at.y, at.width, at.height);
  }
  pad.fromData(strokes, { clear: false });
}

/** Sizes the canvas to its box in device pixels and shows the whole drawing in it. */
function fit(drawing: Drawing): void {
  const { canvas, pad } = drawing;
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = canvas.offsetWidth;
  const height = canvas.offsetHeight;
  if (width === 0 || height === 0) return;
  if (canvas.width === Math.round(width * ratio) && canvas.height === Math.round(height * ratio)) return;
  const strokes = pad.toData();
  const area = drawing.area
    ? areaWithStrokes(drawing.area, strokes, drawing.view)
    : { x: 0, y: 0, width, height };
  const view = drawing.area ? viewShowing(area, width, height) : SAME_SIZE;
  const moved = moveStrokes(strokes, drawing.view, view);
  drawing.area = area;
  drawing.view = view;
  if (drawing.start && !drawing.start.place) drawing.start.place = placeStart(drawing.start.picture, area);
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  paint(drawing, moved);
}

const placeStart = (picture: HTMLImageElement, area: Rect) =>
  placeInside(picture.width, picture.height, area);

/** Loads the starting picture, placed whole and centred on the sheet, and draws it under the strokes. */
async function loadStart(drawing: Drawing, dataUrl: string, stillShown: () => boolean): Promise<void> {
  const picture = new Image();
  picture.src = dataUrl;
  try {
    await picture.decode();
  } catch {
    return;
  }
  if (!stillShown() || picture.width === 0 || picture.height === 0) return;
  drawing.start = { picture, place: drawing.area ? placeStart(picture, drawing.area) : null };
  paint(drawing);
}

/** The drawing cut to its ink, as a PNG data URL; null when no ink shows. */
function readInk(canvas: HTMLCanvasElement): string | null {
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) return null;
  const ink = inkBounds(
    context.getImageData(0, 0, canvas.width, canvas.height).data,
    canvas.width,
    canvas.height,
  );
  if (!ink) return null;
  const frame = signatureFrame(ink);
  const out = document.createElement('canvas');
  out.width = frame.width;
  out.height = frame.height;
  const target = out.getContext('2d');
  if (!target) return null;
  target.fillStyle = PAPER;
  target.fillRect(0, 0, frame.width, frame.height);
  target.drawImage(canvas, -frame.x, -frame.y);
  return out.toDataURL('image/png');
}

export function SignatureSurface({ ref, initialDataUrl, label, testID }: SignatureSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const drawingRef = useRef<Drawing | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { penColor: INK, backgroundColor: PAPER });
    const drawing: Drawing = { pad, canvas, area: null, view: SAME_SIZE, start: null };
    drawingRef.current = drawing;
    const shown = () => drawingRef.current === drawing;
    fit(drawing);
    if (initialDataUrl) void loadStart(drawing, initialDataUrl, shown);
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => fit(drawing)) : undefined;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      drawingRef.current = null;
    };
    // The starting picture is drawn once, when the surface appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    clear: () => {
      const drawing = drawingRef.current;
      if (!drawing) return;
      drawing.start = null;
      drawing.pad.clear();
    },
    read: async () => {
      const drawing = drawingRef.current;
      if (!drawing || (drawing.pad.isEmpty() && !drawing.start)) return null;
      return readInk(drawing.canvas);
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
