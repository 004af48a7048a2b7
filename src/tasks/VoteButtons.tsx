import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';

import { theme } from '../ui/theme';
import { voteRows } from './taskListModel';
import type { VoteOption } from './taskRules';

const BUTTON_HEIGHT = 40;
const BUTTON_DRAWN = { height: BUTTON_HEIGHT };
const BUTTON_TOUCH = touchAreaProps(BUTTON_DRAWN);
// Android takes a touch only inside the parent's box, so the block reaches as far past its rows as their hit
// slop does, with a margin that keeps everything where it was drawn.
const SLOP_TOP = BUTTON_TOUCH.hitSlop?.top ?? 0;
const SLOP_BOTTOM = BUTTON_TOUCH.hitSlop?.bottom ?? 0;

export type PendingVote = 'submitting' | undefined;

type Props = {
  votes: VoteOption[];
  onVote: (option: VoteOption) => void;
  pendingVote?: PendingVote;
};

// The rows are made by wrapping. In a browser each decision is one pressable text, whose touch area the
// stylesheet draws: a page of cards adds two elements per button fewer than a view and a label each, in rows of
// their own. Android's Text has no hit slop, so there each decision is a pressable view around its label.
function VoteButtonsView({ votes, onVote, pendingVote }: Props) {
  const rows = voteRows(votes);
  if (rows.length === 0) return null;
  const disabled = pendingVote === 'submitting';
  return (
    <View style={[styles.block, Platform.OS !== 'web' && styles.blockWithSlop]} testID="task-votes">
      {rows.map((row, rowIndex) =>
        row.map((option, index) => {
          const key = `${rowIndex}:${index}:${option.vote}`;
          const shared = {
            accessibilityRole: 'button',
            accessibilityState: { disabled },
            'aria-disabled': disabled,
            disabled,
            onPress: () => onVote(option),
            ...BUTTON_TOUCH,
          } as const;
          const place = row.length === 1 ? styles.alone : styles.paired;
          const [fill, ink] = option.red
            ? [styles.redFill, styles.redInk]
            : [styles.greenFill, styles.greenInk];
          const dimmed = disabled && styles.dimmed;
          return Platform.OS === 'web' ? (
            <Text key={key} {...shared} style={[styles.button, place, fill, ink, dimmed]}>
              {option.vote}
            </Text>
          ) : (
            <Pressable key={key} {...shared} style={[styles.box, place, fill, dimmed]}>
              <Text style={[styles.label, ink]}>{option.vote}</Text>
            </Pressable>
          );
        }),
      )}
    </View>
  );
}

/** A card's decisions; typing in the card's comment box leaves them as they are. */
export const VoteButtons = memo(VoteButtonsView);

const styles = StyleSheet.create({
  block: { marginTop: theme.spacing.md, flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md },
  blockWithSlop: {
    paddingTop: SLOP_TOP,
    paddingBottom: SLOP_BOTTOM,
    marginTop: theme.spacing.md - SLOP_TOP,
    marginBottom: -SLOP_BOTTOM,
  },
  // A text that is the button itself: the label centred in it as in a view of its own, its touch area reaching
  // past it (a browser rounds the background without clipping).
  button: {
    flexGrow: 1,
    minHeight: BUTTON_HEIGHT,
    borderRadius: theme.radius.md,
    overflow: 'visible',
    paddingHorizontal: theme.spacing.md,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: theme.fontSize.base,
    fontWeight: '600',
  },
  // A view that is the button, drawn as the text above, and its label.
  box: {
    flexGrow: 1,
    minHeight: BUTTON_HEIGHT,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', fontSize: theme.fontSize.base, fontWeight: '600' },
  // Two to a row, or the whole row for the first of an odd number.
  paired: { flexBasis: '40%' },
  alone: { flexBasis: '100%' },
  greenFill: { backgroundColor: theme.colors.successBg },
  greenInk: { color: theme.colors.success },
  redFill: { backgroundColor: theme.colors.dangerBg },
  redInk: { color: theme.colors.danger },
  dimmed: { opacity: 0.5 },
});
