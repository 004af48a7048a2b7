import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IconButton } from './IconButton';

// On Android a control takes taps over 48 x 48 dp: the hit slop makes up what its drawn box lacks, centred,
// and a side next to a close neighbour reaches no further than its room.
describe('IconButton on Android', () => {
  it.each([
    [{ width: 40, height: 40 }, undefined, { top: 4, bottom: 4, left: 4, right: 4 }],
    [{ width: 24, height: 24 }, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
    [{ width: 34, height: 30 }, undefined, { top: 9, bottom: 9, left: 7, right: 7 }],
    [{ width: 56, height: 56 }, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [{ width: 48, height: 20 }, undefined, { top: 14, bottom: 14, left: 0, right: 0 }],
    [{ width: 40, height: 40 }, { right: 0 }, { top: 4, bottom: 4, left: 4, right: 0 }],
    [
      { width: 24, height: 24 },
      { top: 5, left: 20 },
      { top: 5, bottom: 12, left: 12, right: 12 },
    ],
  ])('drawn %p with room %p has the hit slop %p', (drawn, room, hitSlop) => {
    render(
      <IconButton label="Menu" onPress={() => undefined} drawn={drawn} room={room} icon={<Text>≡</Text>} />,
    );
    expect(screen.getByRole('button', { name: 'Menu' }).props.hitSlop).toEqual(hitSlop);
  });
});
