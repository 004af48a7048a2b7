// The busy fan's own palette: its gradients and its fifteen looks. "brand" is the one the app shows.

export type FanStyle = {
  name: string;
  frameStroke: string;
  /**
   * Paint fields hold a plain colour, 'none', or 'url(#id)' where the id is a key of
   * FAN_GRADIENTS. They are typed as plain strings, so a mistyped id still compiles.
   */
  frameFill: string;
  /**
   * Styles with a dark frameFill, neon and holo, repeat that colour here; the line-drawn ones,
   * outline and hud, use 'none'.
   */
  hole: string;
  holeStroke: string;
  ring: string;
  blade: string;
  /**
   * A second blade colour beside blade; duotone alone sets it.
   */
  bladeAlt?: string;
  /**
   * Given as a fraction, such as 0.5 for glass; styles that want no override leave it out.
   */
  bladeOpacity?: number;
  bladeStroke: string;
  /**
   * Set by the styles whose blade is 'none', outline and hud, where the stroke is all there is of
   * the blade.
   */
  bladeStrokeW?: number;
  hub: string;
  hubStroke: string;
  center: string;
  wordmark?: boolean;
  /**
   * Matters only together with wordmark; FAN_WORD_FILL stands in when it is absent.
   */
  wordFill?: string;
  glow?: boolean;
  /**
   * The tick and bracket fields go together: a style that turns a flag on also gives its colour,
   * as hud does.
   */
  ticks?: boolean;
  tickColor?: string;
  tickOpacity?: number;
  bracket?: boolean;
  bracketColor?: string;
};

/** Gradient stops as [offset, colour], drawn from the shape's top-left to its bottom-right corner. */
export const FAN_GRADIENTS: Record<string, readonly (readonly [number, string])[]> = {
  gBrand: [
    [0, '#0020A1'],
    [0.55, '#1D4ED8'],
    [1, '#4338CA'],
  ],
  gDark: [
    [0, '#3B4657'],
    [1, '#0B1220'],
  ],
  gDarkMid: [
    [0, '#7C8CA5'],
    [1, '#1E293B'],
  ],
  gDarkSilver: [
    [0, '#B0BECE'],
    [1, '#334155'],
  ],
  gDarkBright: [
    [0, '#E2E8F0'],
    [1, '#5B6B82'],
  ],
  gHub: [
    [0, '#1E3A8A'],
    [1, '#0020A1'],
  ],
  gGlass: [
    [0, '#60A5FA'],
    [1, '#4338CA'],
  ],
  gNeon: [
    [0, '#2563EB'],
    [0.5, '#22D3EE'],
    [1, '#4338CA'],
  ],
  gHolo: [
    [0, '#22D3EE'],
    [1, '#4F46E5'],
  ],
  gAurora: [
    [0, '#22D3EE'],
    [0.5, '#4F46E5'],
    [1, '#7C3AED'],
  ],
};

/**
 * Builds the looks that share a slate hub, a white hole and a wordmark, varying only blade, frame
 * and name. All four parameters are strings, so swapping two of them compiles and shows up only as
 * wrong colours. The frame's stroke is used for the hole's edge as well, so the two cannot drift
 * apart.
 */
const realistic = (blade: string, frameFill: string, frameStroke: string, name: string): FanStyle => ({
  name,
  frameStroke,
  frameFill,
  hole: '#fff',
  holeStroke: frameStroke,
  ring: 'rgba(51,65,85,.35)',
  blade,
  bladeStroke: 'rgba(255,255,255,.2)',
  hub: '#334155',
  hubStroke: 'rgba(255,255,255,.3)',
  center: '#fff',
  wordmark: true,
});

/**
 * Each key is a style's identifier in code, while name is its display label. The closing satisfies
 * checks each entry against FanStyle without widening the keys to string, which is what lets
 * FanStyleKey be an exact union. An entry written out as a literal keeps a type with just the
 * fields it lists, so treat it as a FanStyle before reading an optional one. In realisticWhite the
 * spread comes first so that its own hub wins over the shared one.
 */
export const FAN_STYLES = {
  brand: {
    name: '品牌藍實心',
    frameStroke: '#C7D2FE',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: '#C7D2FE',
    ring: 'rgba(199,210,254,.55)',
    blade: 'url(#gBrand)',
    bladeStroke: 'rgba(255,255,255,.28)',
    hub: 'url(#gHub)',
    hubStroke: 'rgba(255,255,255,.35)',
    center: '#fff',
  },
  realistic: realistic('url(#gDark)', '#F1F5F9', '#1E293B', '寫實黑框'),
  realisticMid: realistic('url(#gDarkMid)', '#E2E8F0', '#64748B', '寫實黑框・中灰'),
  realisticSilver: realistic('url(#gDarkSilver)', '#F1F5F9', '#94A3B8', '寫實黑框・銀灰'),
  realisticBright: realistic('url(#gDarkBright)', '#F8FAFC', '#CBD5E1', '寫實黑框・亮銀'),
  realisticWhite: {
    ...realistic('url(#gDarkSilver)', '#FFFFFF', '#E2E8F0', '寫實淺框・標準藍字'),
    hub: '#E2E8F0',
    wordFill: '#1D4ED8',
  },
  outline: {
    name: '線框描邊',
    frameStroke: '#1D4ED8',
    frameFill: 'none',
    hole: 'none',
    holeStroke: '#1D4ED8',
    ring: 'rgba(29,78,216,.4)',
    blade: 'none',
    bladeStroke: '#1D4ED8',
    bladeStrokeW: 3,
    hub: 'none',
    hubStroke: '#1D4ED8',
    center: '#1D4ED8',
  },
  glass: {
    name: '玻璃擬態',
    frameStroke: 'rgba(96,165,250,.6)',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: 'rgba(96,165,250,.6)',
    ring: 'rgba(96,165,250,.35)',
    blade: 'url(#gGlass)',
    bladeOpacity: 0.5,
    bladeStroke: '#fff',
    hub: 'url(#gGlass)',
    hubStroke: '#fff',
    center: '#fff',
  },
  duotone: {
    name: '雙色掃掠',
    frameStroke: '#C7D2FE',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: '#C7D2FE',
    ring: 'rgba(199,210,254,.55)',
    blade: '#0020A1',
    bladeAlt: '#4F46E5',
    bladeStroke: 'none',
    hub: '#0020A1',
    hubStroke: 'rgba(255,255,255,.35)',
    center: '#fff',
  },
  ice: {
    name: '極簡冰灰',
    frameStroke: '#E2E8F0',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: '#E2E8F0',
    ring: 'rgba(226,232,240,.8)',
    blade: '#CBD5E1',
    bladeStroke: 'rgba(255,255,255,.5)',
    hub: '#E2E8F0',
    hubStroke: '#fff',
    center: '#94A3B8',
  },
  neon: {
    name: '霓虹光暈',
    frameStroke: '#22D3EE',
    frameFill: '#0B1220',
    hole: '#0B1220',
    holeStroke: '#22D3EE',
    ring: 'rgba(34,211,238,.45)',
    blade: 'url(#gNeon)',
    bladeStroke: 'rgba(255,255,255,.25)',
    hub: '#0B1220',
    hubStroke: '#22D3EE',
    center: '#22D3EE',
    wordmark: true,
    wordFill: '#22D3EE',
    glow: true,
  },
  hud: {
    name: '座艙儀表 HUD',
    frameStroke: '#38BDF8',
    frameFill: 'none',
    hole: 'none',
    holeStroke: '#38BDF8',
    ring: 'rgba(56,189,248,.4)',
    blade: 'none',
    bladeStroke: '#38BDF8',
    bladeStrokeW: 2.4,
    hub: 'none',
    hubStroke: '#38BDF8',
    center: '#38BDF8',
    ticks: true,
    tickColor: '#38BDF8',
    tickOpacity: 0.85,
    bracket: true,
    bracketColor: '#38BDF8',
  },
  holo: {
    name: '全息投影',
    frameStroke: '#818CF8',
    frameFill: '#0F172A',
    hole: '#0F172A',
    holeStroke: '#818CF8',
    ring: 'rgba(129,140,248,.45)',
    blade: 'url(#gHolo)',
    bladeOpacity: 0.55,
    bladeStroke: 'rgba(255,255,255,.3)',
    hub: 'url(#gHolo)',
    hubStroke: 'rgba(255,255,255,.4)',
    center: '#fff',
    glow: true,
  },
  aurora: {
    name: '極光漸層',
    frameStroke: '#C4B5FD',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: '#C4B5FD',
    ring: 'rgba(196,181,253,.5)',
    blade: 'url(#gAurora)',
    bladeStroke: 'rgba(255,255,255,.28)',
    hub: 'url(#gAurora)',
    hubStroke: 'rgba(255,255,255,.35)',
    center: '#fff',
    glow: true,
  },
  slate: {
    name: '低調灰藍',
    frameStroke: '#94A3B8',
    frameFill: 'none',
    hole: '#fff',
    holeStroke: '#94A3B8',
    ring: 'rgba(148,163,184,.5)',
    blade: '#475569',
    bladeStroke: 'none',
    hub: '#1E293B',
    hubStroke: 'none',
    center: '#fff',
  },
} satisfies Record<string, FanStyle>;

/**
 * Follows the table by itself: adding or removing an entry changes this union, and a reference to
 * a removed key stops compiling.
 */
export type FanStyleKey = keyof typeof FAN_STYLES;

/**
 * The annotation ties the value to an existing key, so renaming that style without changing this
 * line is a compile error.
 */
export const FAN_STYLE_DEFAULT: FanStyleKey = 'brand';
/**
 * Names the same style as the default but is a separate constant, so changing one leaves the other
 * as it is.
 */
export const FAN_STYLE_THINKING: FanStyleKey = 'brand';
/**
 * One value for all styles; FanStyle has no field to override it.
 */
export const FAN_DURATION = 2400;
/** The wordmark's colour when a style gives none. */
export const FAN_WORD_FILL = '#7FA0FF';
