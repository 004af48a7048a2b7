import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LayerModal } from '../ui/LayerModal';
import { colors, fontSize, radius, size, spacing } from '../ui/theme';
import { useShownOnce } from '../ui/useShownOnce';
import { domainMenuPlace, type Anchor } from './domainMenuPlace';

// A domain is never broken inside a word: the 130-wide control shows it on one line, cut with an ellipsis,
// and the menu is as wide as its longest domain (domainMenuPlace), so every one reads whole there.

export type DomainMenuProps = {
  domains: readonly string[];
  value: string;
  onChange: (domain: string) => void;
};

/** The mail-domain control of the login form: shows the chosen domain and opens the list right below itself. */
export function DomainMenu({ domains, value, onChange }: DomainMenuProps) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const control = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // The menu's layer is mounted when the menu first opens, not with the login screen.
  const layerMounted = useShownOnce(anchor !== null);

  const open = () => {
    control.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ left: x, top: y + height, width });
    });
  };
  const close = () => setAnchor(null);

  return (
    <>
      <Pressable
        ref={control}
        testID="domain-control"
        accessibilityRole="button"
        onPress={open}
        style={styles.control}
      >
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
        <Text style={styles.caret}>{anchor ? '▲' : '▼'}</Text>
      </Pressable>
      {/* Under the status bar like the screen, so the control's window place is the menu's place too. */}
      {layerMounted ? (
        <LayerModal
          visible={anchor !== null}
          transparent
          statusBarTranslucent
          animationType="none"
          onRequestClose={close}
        >
          <Pressable style={styles.layer} testID="domain-menu-layer" onPress={close}>
            {anchor ? (
              <View
                style={[styles.menu, domainMenuPlace(anchor, windowWidth)]}
                accessibilityRole="menu"
                testID="domain-menu"
              >
                {domains.map((item) => (
                  <Pressable
                    key={item}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: item === value }}
                    onPress={() => {
                      onChange(item);
                      close();
                    }}
                    style={styles.item}
                  >
                    <Text style={[styles.itemText, item === value && styles.itemTextCurrent]}>{item}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </Pressable>
        </LayerModal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    width: 130,
    height: size.control,
    borderWidth: 1,
    borderColor: colors.borderGray,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  value: { flex: 1, fontSize: fontSize.xs, lineHeight: 15, color: colors.textMain },
  caret: { fontSize: fontSize.xs, color: colors.textSub, marginLeft: spacing.xs },
  layer: { flex: 1, backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  itemText: { fontSize: fontSize.xs, lineHeight: 15, color: colors.textMain },
  itemTextCurrent: { color: colors.primary, fontWeight: '600' },
});
