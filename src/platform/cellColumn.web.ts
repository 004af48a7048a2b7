import type { ViewStyle } from 'react-native';

import type { CellColumnApi } from './cellColumn';

// Each cell (or the list's empty message) is a full-width box, and the column is a flex item of its scroll view,
// so a block of its own: as blocks the cells sit exactly where the flex column put them, margins included.
export const cellColumnStyle: CellColumnApi['cellColumnStyle'] = {
  display: 'block' as ViewStyle['display'],
};
