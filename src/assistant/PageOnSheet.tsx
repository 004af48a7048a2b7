import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { pageSheetSize, type Size } from './pageViewerRules';

type Props = { uri: string; accessibilityLabel: string };

/** One page fitted inside the space it is given, on a white sheet of its own size, as it would be printed. */
export function PageOnSheet({ uri, accessibilityLabel }: Props) {
  const [box, setBox] = useState<Size>();
  const [natural, setNatural] = useState<Size>();
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setNatural({ width, height });
      },
      // An image that does not load draws nothing, sheet or not.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  const sheet = pageSheetSize(box, natural);

  return (
    <View
      style={[styles.fill, styles.centre]}
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={sheet ? [styles.sheet, sheet] : styles.fill} testID="page-viewer-sheet">
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.viewerSheet },
});
