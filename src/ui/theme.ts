// Shared design tokens; screens refer to them by set and name (colors.primary, fontSize.md).

export const colors = {
  // Blues, reds, greens and the hint grey are a shade darker than the brand's first palette, so text on white
  // and white on them reach a contrast of 4.5:1.
  primary: '#156fd9',
  primaryAlt: '#1879f5',
  primaryDark: '#1160c0',
  blueDeep: '#0068b0',
  accentBlue: '#4093dc',
  iosBlue: '#007aff',
  brandTeal: '#81d8d0',
  danger: '#d11a35',
  warningBg: '#fcf8e3',
  warningText: '#8a6d3b',
  textMain: '#222222',
  textBlack: '#010101',
  textSub: '#666666',
  // 4.5:1 on the grey grounds too (#767676 was 4.05:1 on bgGray).
  textHint: '#6b6b6b',
  border: '#e6e6e6',
  borderGray: '#cccccc',
  bg: '#ffffff',
  bgGray: '#f2f2f2',
  bgGrayAlt: '#f0f0f0',
  bgBlueLight: '#f0f4ff',
  bgBlueLight2: '#e9effb',
  // The page viewer's dark ground and its buttons.
  viewerBg: '#1a1a1a',
  // The paper a page is drawn on: pages with a transparent ground are dark ink meant for white.
  viewerSheet: '#ffffff',
  viewerButton: '#3a3a3a',
  // Knowledge sources: a chosen source's mark, and storage close to its limit.
  checkGreen: '#4caf50',
  quotaWarning: '#e08a00',
  // Text and icons drawn on a dark or coloured ground (buttons, toasts, the dark dialog).
  onDark: '#ffffff',
  onDarkSub: '#e6e6e6',
  dialogDark: '#4a4a4a',
  // Veils laid over the screen: dialogs, the busy overlay and its box, toasts, the automatic sign-in.
  veil: 'rgba(0, 0, 0, 0.4)',
  veilBusy: 'rgba(0, 0, 0, 0.25)',
  busyBox: 'rgba(0, 0, 0, 0.75)',
  toastBg: 'rgba(0, 0, 0, 0.8)',
  veilLight: 'rgba(255, 255, 255, 0.6)',
  shadow: '#000000',
  warningBorder: '#fbeed5',
  helpName: '#004998',
  success: '#147a42',
  successBg: '#e7f6ed',
  dangerBg: '#ffebee',
  voteText: '#a85c00',
  voteBg: '#fff3e0',
  // Contacts: the favourite star on and off, the extension call button.
  starOn: '#f5b301',
  starOff: '#c8daf2',
  extCall: '#f08c2e',
  // Assistant: the question bubble and its chips, the lobster picture.
  bubbleUser: '#1d3f9a',
  bubbleUserChip: 'rgba(255, 255, 255, 0.18)',
  lobster: '#e4572e',
  lobsterDark: '#a8341a',
  // The help page's section titles.
  accentOrange: '#ad5c00',
} as const;

export const fontSize = {
  xs: 12,
  sm: 13,
  base: 15,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  title: 26,
} as const;

export const radius = {
  sm: 4,
  md: 6,
  lg: 10,
  pill: 20,
} as const;

export const size = {
  /** Height of buttons and one-line fields; also the smallest comfortable touch target. */
  control: 44,
  /** The smallest touch area of a control in a browser (px) and on Android (dp). */
  touchWeb: 44,
  touchAndroid: 48,
} as const;

export const spacing = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
} as const;

// A browser window at least `wideFrom` wide is laid out for a desk: the content in a readable column, and the
// task list and the assistant's chats beside what is open in them. Below it, and on Android, the phone layout.
export const layout = {
  wideFrom: 900,
  readableWidth: 720,
  /** The task list beside an open task's detail; the chat history beside the conversation. */
  listPaneWidth: 440,
  historyPaneWidth: 320,
  /** The side menu's panel at most. */
  drawerWidth: 320,
  /** A keypad's panel on a wide window: a phone's width, and no taller than a phone needs. */
  compactWidth: 420,
  compactHeight: 720,
  /** A dialog's card on a wide window. */
  dialogWidth: 480,
} as const;

// Left unset on purpose: all text uses the system font.
export const fontFamily: { base: string | undefined } = {
  base: undefined,
};

export const theme = { colors, fontSize, radius, size, spacing, layout, fontFamily } as const;

export type Theme = typeof theme;
export type ColorName = keyof typeof colors;
