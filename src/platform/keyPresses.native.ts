// Android hands hardware keys to the focused view, and the pad's and viewer's buttons are reachable with the
// D-pad and Enter already; no layer-wide key listener exists there.
import type { KeyPress } from './keyPresses';

export function useKeyPresses(_active: boolean, _onKey: (press: KeyPress) => boolean): void {}
