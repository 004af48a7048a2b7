// On Android the bundle holds Animated's lists; nothing to bring. See animatedLists.web.ts.
export function bringAnimatedLists(): void {}
