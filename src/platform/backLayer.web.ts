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
// Our entries stacked on the navigation's current entry, oldest first: the navigation does not know them.
let onTop: number[] = [];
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
  onTop.push(layer.seq);
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    onTop.pop();
    event.stopImmediatePropagation();
    if (ownPops === 0) releaseHeld();
    return;
  }
  const landing = layerOf(event.state);
  onTop = landing > 0 ? onTop.filter((seq) => seq <= landing) : [];
  const step = layerHistoryStep(
    landing,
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

// The navigation's history calls made while a step of ours is under way; made once it has landed.
let held: (() => void)[] = [];
let holdTimer: ReturnType<typeof setTimeout> | undefined;

function releaseHeld(): void {
  if (holdTimer !== undefined) clearTimeout(holdTimer);
  holdTimer = undefined;
  const calls = held;
  held = [];
  for (const call of calls) call();
}

// The browser's own go, for our steps (the wrapped one waits for them).
let goRaw = (delta: number) => window.history.go(delta);

function stepBack(go: (delta: number) => void, over: number): void {
  ownPops += over;
  // A step that never lands must not hold the navigation's calls for ever.
  holdTimer ??= setTimeout(() => {
    ownPops = 0;
    releaseHeld();
  }, 1000);
  go(-over);
}

const isMarked = (data: unknown) => data !== null && typeof data === 'object' && MARK in data;

/**
 * The navigation knows only its own entries. Its step back from its entry (a menu entry that leads to an
 * earlier screen) first takes our entries on it away; its calls wait while a step of ours is under way; an
 * entry of ours it writes its own state into is its own from then on.
 */
function wrapHistory(): void {
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  goRaw = go;
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    if (ownPops > 0) {
      held.push(() => history.pushState(data, unused, url));
      return;
    }
    if (!isMarked(data)) onTop = [];
    push(data, unused, url);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    if (ownPops > 0) {
      held.push(() => history.replaceState(data, unused, url));
      return;
    }
    const taken = isMarked(data) ? 0 : layerOf(history.state);
    replace(data, unused, url);
    // The navigation took a layer's entry for its own move (a menu entry to another tab): it is its own now.
    if (taken > 0) onTop = onTop.filter((seq) => seq !== taken);
  };
  history.go = (delta?: number) => {
    if (ownPops > 0) {
      held.push(() => history.go(delta));
      return;
    }
    if (delta === undefined || delta >= 0 || onTop.length === 0) {
      go(delta);
      return;
    }
    for (const seq of onTop) {
      const layer = open.find((l) => l.seq === seq);
      if (layer) open.splice(open.indexOf(layer), 1);
    }
    const over = onTop.length;
    held.push(() => go(delta));
    stepBack(go, over);
  };
}

function listen(): void {
  if (listening) return;
  listening = true;
  wrapHistory();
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
    if (layerOf(window.history.state) === layer.seq) stepBack(goRaw, 1);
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
