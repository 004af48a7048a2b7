import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';

import { theme } from '../ui/theme';
import { voteRows } from './taskListModel';
import type { VoteOption } from './taskRules';

const BUTTON_HEIGHT = 40;
const BUTTON_DRAWN = { height: BUTTON_HEIGHT };

export type PendingVote = 'submitting' | undefined;

type Props = {
  votes: VoteOption[];
  onVote: (option: VoteOption) => void;
  pendingVote?: PendingVote;
};

// Each decision is one pressable text, and the rows are made by wrapping: a page of cards adds two elements per
// button fewer than a view and a label each, in rows of their own.
function VoteButtonsView({ votes, onVote, pendingVote }: Props) {
  const rows = voteRows(votes);
  if (rows.length === 0) return null;
  const disabled = pendingVote === 'submitting';
  return (
    <View style={styles.block} testID="task-votes">
      {rows.map((row, rowIndex) =>
        row.map((option, index) => (
          <Text
            key={`${rowIndex}:${index}:${option.vote}`}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onVote(option)}
            {...touchAreaProps(BUTTON_DRAWN)}
            style={[
              styles.button,
              row.length === 1 ? styles.alone : styles.paired,
              option.red ? styles.red : styles.green,
              disabled && styles.dimmed,
            ]}
          >
            {option.vote}
          </Text>
        )),
      )}
    </View>
  );
}

/** A card's decisions; typing in the card's comment box leaves them as they are. */
export const VoteButtons = memo(VoteButtonsView);

const styles = StyleSheet.create({
  block: { marginTop: theme.spacing.md, flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md },
  button: {
    flexGrow: 1,
    minHeight: BUTTON_HEIGHT,
    borderRadius: theme.radius.md,
    // Android clips the rounded background only with overflow hidden; a browser rounds it anyway, and would clip
    // the touch area that reaches past the button.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
    paddingHorizontal: theme.spacing.md,
    // The label centred in the button as in a view of its own: a flex box in a browser, Android's own centring.
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: theme.fontSize.base,
    fontWeight: '600',
  },
  // Two to a row, or the whole row for the first of an odd number.
  paired: { flexBasis: '40%' },
  alone: { flexBasis: '100%' },
  green: { backgroundColor: theme.colors.successBg, color: theme.colors.success },
  red: { backgroundColor: theme.colors.dangerBg, color: theme.colors.danger },
  dimmed: { opacity: 0.5 },
});
