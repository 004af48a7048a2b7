/*
 * Checks the fan by reading the host tree it renders to rather than a picture. One walker visits
 * every node; the tests use it to collect gradient and filter names per drawing and to count
 * blades and rectangles. The motion tests set the system's reduced motion answer through a mock
 * and then look at which style property the rotor carries.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { BusyFan, prefixedFill } from './BusyFan';
import { FAN_STYLES, type FanStyleKey } from './fanTheme';

/**
 * The part of a rendered node these tests read; a string child is text, and children is null for a
 * node without any.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

function walk(node: Node | string | null, visit: (n: Node) => void) {
  if (!node || typeof node === 'string') return;
  visit(node);
  node.children?.forEach((c) => walk(c, visit));
}

/** Every id defined and every url(#id) used, per drawing. */
function drawings(tree: Node | Node[] | null) {
  const out: { ids: string[]; refs: string[] }[] = [];
  const roots = Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    walk(root, (n) => {
      // Matched by its start, so a host name with a platform suffix still counts as a drawing.
      if (!n.type.startsWith('RNSVGSvgView')) return;
      const ids: string[] = [];
      const refs: string[] = [];
      walk(n, (m) => {
        if (typeof m.props.name === 'string') ids.push(m.props.name);
        // The drawing library turns "url(#id)" into a brush reference.
        for (const v of Object.values(m.props)) {
          // JSON.stringify gives undefined for a function or an undefined prop, and matchAll needs
          // a string.
          const text = JSON.stringify(v) ?? '';
          for (const r of text.matchAll(/"brushRef":"([^"]+)"/g)) refs.push(r[1]);
        }
      });
      out.push({ ids, refs });
    });
  }
  return out;
}

const allKeys = Object.keys(FAN_STYLES) as FanStyleKey[];

test.each(allKeys)(
  'style %s: two fans share no definition and each reference resolves in its own drawing',
  (key) => {
    const { toJSON } = render(
      <View>
        <BusyFan size={40} styleKey={key} frame />
        <BusyFan size={40} styleKey={key} frame />
      </View>,
    );
    const parts = drawings(toJSON() as Node);
    const ids = parts.flatMap((p) => p.ids);
    const refs = parts.flatMap((p) => p.refs);
    // Without this, a style whose references were not found would pass the loop below with nothing
    // to check.
    if (JSON.stringify(FAN_STYLES[key]).includes('url(#')) expect(refs.length).toBeGreaterThan(0);
    // A Set drops repeats, so a smaller size means that an id was defined twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const { ids: own, refs } of parts) for (const ref of refs) expect(own).toContain(ref);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]+-[A-Za-z]+$/);
  },
);

test.each([
  ['url(#gBrand)', 'p1-', 'url(#p1-gBrand)'],
  ['#fff', 'p1-', '#fff'],
  ['none', 'p1-', 'none'],
  [undefined, 'p1-', undefined],
])('prefixedFill(%p)', (fill, prefix, out) => {
  // The table writes the prefix with its hyphen, "p1-"; prefixedFill adds the hyphen itself, so it
  // is cut off to "p1" here.
  expect(prefixedFill(fill, prefix.slice(0, -1))).toBe(out);
});

describe('motion', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [false, 'turns', 'transform'],
    [true, 'pulses', 'opacity'],
  ])('with reduced motion %s the rotor %s', async (reduced, _what, animated) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(<BusyFan size={64} testID="fan" />);
    // Lets the mocked promise settle, with any state update that follows, before the rotor's style
    // is read.
    await act(async () => undefined);
    const style = StyleSheet.flatten(
      screen.getByTestId('fan-rotor', { includeHiddenElements: true }).props.style,
    ) as Record<string, unknown>;
    expect(Object.keys(style)).toContain(animated);
    // The two motions exclude each other: a turning rotor has no animated opacity and a pulsing
    // one no transform.
    expect(Object.keys(style)).not.toContain(animated === 'opacity' ? 'transform' : 'opacity');
  });
});

test('without a frame only the rotor is drawn, with the asked number of blades', () => {
  const { toJSON } = render(<BusyFan size={18} blades={8} />);
  let blades = 0;
  let rects = 0;
  walk(toJSON() as Node, (n) => {
    if (n.type === 'RNSVGPath') blades += 1;
    if (n.type === 'RNSVGRect') rects += 1;
  });
  // The rectangle belongs to the frame, so a count of zero shows that the frame was left out.
  expect([blades, rects]).toEqual([8, 0]);
});
