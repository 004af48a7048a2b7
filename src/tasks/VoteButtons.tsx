import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';
import { voteRows } from './taskListModel';
import type { VoteOption } from './taskRules';

export type PendingVote = 'submitting' | undefined;

type Props = {
  votes: VoteOption[];
  onVote: (option: VoteOption) => void;
  pendingVote?: PendingVote;
};

function VoteButtonsView({ votes, onVote, pendingVote }: Props) {
  const rows = voteRows(votes);
  if (rows.length === 0) return null;
  const disabled = pendingVote === 'submitting';
  return (
    <View style={styles.block}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((option, index) => (
            <Pressable
              key={`${index}:${option.vote}`}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => onVote(option)}
              style={[
                styles.button,
                option.red ? styles.redTint : styles.greenTint,
                disabled && styles.dimmed,
              ]}
            >
              <Text style={[styles.label, option.red ? styles.redText : styles.greenText]}>
                {option.vote}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A card's decisions; typing in the card's comment box leaves them as they are. */
export const VoteButtons = memo(VoteButtonsView);

const styles = StyleSheet.create({
  block: { marginTop: theme.spacing.md, gap: theme.spacing.md },
  row: { flexDirection: 'row', gap: theme.spacing.md },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
  },
  greenTint: { backgroundColor: theme.colors.successBg },
  redTint: { backgroundColor: theme.colors.dangerBg },
  dimmed: { opacity: 0.5 },
  label: { fontSize: theme.fontSize.base, fontWeight: '600' },
  greenText: { color: theme.colors.success },
  redText: { color: theme.colors.danger },
});
