/*
 * Renders one icon from each of the two glyph fonts and checks the character, font family, size
 * and colour that reach the text node. A name that the map lacks must render nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { Glyph2Icon, GlyphIcon } from './GlyphIcon';
import type { ZlmGlyphName } from './glyphMaps';

describe('glyph icons', () => {
  test.each([
    [
      'GlyphIcon',
      <GlyphIcon key="1" name="member" size={18} color="#999999" testID="g" />,
      'untitled-font-1',
      '\ue2eb',
    ],
    [
      'Glyph2Icon',
      <Glyph2Icon key="2" name="telephone2" size={18} color="#999999" testID="g" />,
      'untitled-font-2',
      'D',
    ],
  ])('%s draws one character of its font at the size and colour', (_label, element, family, char) => {
    render(element);
    const glyph = screen.getByTestId('g');
    expect(glyph).toHaveTextContent(char);
    expect(glyph).toHaveStyle({ fontFamily: family, fontSize: 18, color: '#999999' });
  });

  test('a name outside the map draws nothing', () => {
    // The cast gets a name used with the other icon past the type checker, to reach the run-time
    // check.
    render(<GlyphIcon name={'telephone2' as ZlmGlyphName} testID="g" />);
    expect(screen.queryByTestId('g')).toBeNull();
  });
});
