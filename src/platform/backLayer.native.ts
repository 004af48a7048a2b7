// Android's back action reaches the topmost Modal as its onRequestClose already; nothing more to track.
export function useBackLayer(_open: boolean, _onBack: () => void): void {}
