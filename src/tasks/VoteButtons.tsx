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

const GREEN = { text: '#1f9d55', tint: '#e7f6ed' };
const RED = { text: theme.colors.danger, tint: '#ffebee' };

export function VoteButtons({ votes, onVote, pendingVote }: Props) {
  const rows = voteRows(votes);
  if (rows.length === 0) return null;
  const disabled = pendingVote === 'submitting';
  return (
    <View style={styles.block}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((option, index) => {
            const tone = option.red ? RED : GREEN;
            return (
              <Pressable
                key={`${index}:${option.vote}`}
                accessibilityRole="button"
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => onVote(option)}
                style={[styles.button, { backgroundColor: tone.tint }, disabled && styles.dimmed]}
              >
                <Text style={[styles.label, { color: tone.text }]}>{option.vote}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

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
  dimmed: { opacity: 0.5 },
  label: { fontSize: theme.fontSize.base, fontWeight: '600' },
});
