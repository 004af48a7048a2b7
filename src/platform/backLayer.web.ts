// The browser's Back closes the open layer first, as Android's back action does: each layer that opens adds
// a history entry of its own (same address, marked with the layer), and landing below it closes it. A layer
// closed another way takes its entry back with it; one whose entry is still ahead of the page (Forward) has
// its data gone and is never reopened: the entry is stepped over. The navigation's own entries carry an id
// of their own in the same state; a layer's entry copies it, so the navigation sees no move. On Android the
// system back action reaches the topmost Modal's onRequestClose instead.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { layerHistoryStep } from './backLayerSteps';

const MARK = 'backLayer';

interface Layer {
  seq: number;
  onBack: () => void;
  closed: boolean;
  /** The navigation's entry id it was opened on. */
  nav: unknown;
}

// One page load's layers get numbers of their own, so an entry left by an earlier load is never taken for one.
const PAGE = Math.random().toString(36).slice(2, 10);
let lastSeq = 0;
const open: Layer[] = [];
// Steps back this module asked for; their landings are nobody else's business.
let ownPops = 0;
let listening = false;

function stateOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The layer an entry belongs to: 0 for none, -1 for one of an earlier page load. */
function layerOf(state: unknown): number {
  const mark = stateOf(state)[MARK];
  if (typeof mark !== 'string') return 0;
  const [page, seq] = mark.split(':');
  return page === PAGE ? Number(seq) || -1 : -1;
}

function pushEntry(layer: Layer): void {
  const state = stateOf(window.history.state);
  layer.nav = state.id;
  window.history.pushState({ ...state, [MARK]: `${PAGE}:${layer.seq}` }, '', window.location.href);
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const step = layerHistoryStep(
    layerOf(event.state),
    open.map((l) => l.seq),
  );
  const closing = open.filter((l) => step.close.includes(l.seq)).reverse();
  for (const layer of closing) open.splice(open.indexOf(layer), 1);
  // The navigation sees the step unless it only left a layer's entry on the same screen, or it lands on an
  // entry stepped over (the navigation answers where that step lands).
  const sameScreen = closing.length > 0 && closing[0].nav === stateOf(event.state).id;
  if (step.stepOver || sameScreen) event.stopImmediatePropagation();
  // Top first, as Back would close them one by one.
  for (const layer of closing) layer.onBack();
  if (step.stepOver) window.history.back();
  if (closing.length > 0) {
    // A layer that refused to close (a forced offer) stays, with an entry again.
    setTimeout(() => {
      for (const layer of [...closing].reverse()) {
        if (layer.closed) continue;
        open.push(layer);
        pushEntry(layer);
      }
    }, 0);
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  // In the capture phase, before the navigation's own listener, which a layer's step must not reach.
  window.addEventListener('popstate', onPopState, true);
}

function closeLayer(layer: Layer): void {
  layer.closed = true;
  const index = open.indexOf(layer);
  if (index < 0) return; // closed by Back: its entry is gone already
  open.splice(index, 1);
  // After the rest of this change: a layer that closed because the app moved on (a menu item that opens a
  // screen) leaves its entry below the new one, where Back steps over it.
  setTimeout(() => {
    if (layerOf(window.history.state) !== layer.seq) return;
    ownPops += 1;
    window.history.back();
  }, 0);
}

export function useBackLayer(isOpen: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isOpen) return;
    lastSeq += 1;
    const layer: Layer = { seq: lastSeq, onBack: () => latest.current(), closed: false, nav: undefined };
    listen();
    open.push(layer);
    pushEntry(layer);
    return () => closeLayer(layer);
  }, [isOpen]);
}
