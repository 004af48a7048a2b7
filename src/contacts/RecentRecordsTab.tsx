/*
 * Lists the stored calls as cards that open to show the number and a button to call it again. The
 * history comes live from the store, is cleaned by `readCallHistory` and gets its keys from
 * `callRecordKeys`. The tab holds the key of the open card and hands each card its own key and
 * whether it is the open one. Cards report back through `onToggle` and `onCall`; this code does
 * not write the history itself, and a new record reaches it through the store.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStoredObject } from '../core/useStoredValue';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { callRecordKeys, readCallHistory } from './callHistoryService';
import { ContactIcon } from './contactIcons';
import type { CallKind } from './contactListModel';
import { LIST_END_ROOM } from './ContactListView';
import { CallBtn } from './ContactRow';
import { WORK_CONTACT, type CallRecord, type ContactVM } from './contactTypes';

type Props = { onCall: (number: string, kind: CallKind, contact: ContactVM) => void };

type CardProps = {
  /**
   * The current place in the list, which goes into the test ID alone. It shifts when a call is
   * added, so it must not identify the record.
   */
  index: number;
  /** Which record the card shows, kept when newer calls are put on top. */
  recordKey: string;
  record: CallRecord;
  expanded: boolean;
  /**
   * Takes the key as argument so that one function serves the whole list; a closure per card would
   * defeat `memo`.
   */
  onToggle: (recordKey: string) => void;
  onCall: Props['onCall'];
};

/**
 * With `memo`, opening a card redraws just the cards whose `expanded` changes, the one that opens
 * and the one that closes, as long as the parent passes a stable `onCall`.
 */
const CallCard = memo(function CallCard({ index, recordKey, record, expanded, onToggle, onCall }: CardProps) {
  // `addCallRecord` already puts the number in place of an empty name, but a stored entry without
  // a readable name can still come back with ''.
  const name = record.name !== '' ? record.name : record.number;
  // Called again under the same name: a colleague record with no account records just the name.
  const again = () =>
    onCall(record.number, 'ext', {
      memid: '',
      account: '',
      name: record.name,
      photoType: WORK_CONTACT,
      favorite: false,
    });
  // The number and the call button are mounted just while the card is open, so a closed card has
  // no second button for a screen reader.
  return (
    <View style={styles.card} testID={`recent-call-${index}`}>
      <Pressable
        role="button"
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityState={{ expanded }}
        aria-label={`${name} ${record.stamp}`}
        onPress={() => onToggle(recordKey)}
        style={styles.head}
      >
        <ContactIcon name="phone" size={20} color={colors.primary} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.stamp}>{record.stamp}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          <Text style={styles.number} selectable>
            {record.number}
          </Text>
          <CallBtn kind="ext" number={record.number} onPress={again} />
        </View>
      ) : null}
    </View>
  );
});

/** The calls made from this phone, newest first; one card open at a time. */
export function RecentRecordsTab({ onCall }: Props) {
  const { t } = useTranslation();
  // Read live: a call made from any tab shows here at once.
  const stored = useStoredObject('historyCallList');
  // Kept between renders so that opening a card does not build new record objects, which would
  // redraw the whole list.
  const records = useMemo(() => readCallHistory(stored), [stored]);
  // Parallel to `records`: `keys[i]` belongs to `records[i]`. Both must come from the same read,
  // or cards would get foreign keys.
  const keys = useMemo(() => callRecordKeys(records), [records]);
  // The open card is the record it shows: "call again" puts a new record on top of it.
  const [expanded, setExpanded] = useState<string | undefined>();
  // The updater form needs no dependencies. Pressing the open card closes it, and pressing another
  // replaces the key, which is how at most one card is open. If the open record drops off the end
  // of the history, its key simply matches no card.
  const onToggle = useCallback((key: string) => setExpanded((e) => (e === key ? undefined : key)), []);

  // `extraData` tells the list that its rows also depend on the open key. As list keys, the record
  // keys let a card move down with its record instead of being reused for the one now at its
  // index.
  return (
    <FlatList
      style={styles.list}
      data={records}
      keyExtractor={(_r, i) => keys[i]}
      renderItem={({ item, index }) => (
        <CallCard
          index={index}
          recordKey={keys[index]}
          record={item}
          expanded={expanded === keys[index]}
          onToggle={onToggle}
          onCall={onCall}
        />
      )}
      extraData={expanded}
      contentContainerStyle={records.length === 0 ? styles.emptyBox : styles.content}
      ListEmptyComponent={<Text style={styles.empty}>{t('conta_noRecent_Text')}</Text>}
      testID="recent-calls"
    />
  );
}

/**
 * The details are indented by the head's padding, the icon's width of 20 and the gap, so the
 * number starts below the name. `emptyBox` grows to the full height to centre the empty text.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.bgGray },
  content: { padding: spacing.xl, gap: spacing.md, paddingBottom: LIST_END_ROOM },
  emptyBox: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.textHint, fontSize: fontSize.base },
  card: { backgroundColor: colors.bg, borderRadius: radius.md, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xl },
  name: { flex: 1, fontSize: fontSize.md, color: colors.textMain },
  stamp: { fontSize: fontSize.sm, color: colors.textHint },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    paddingLeft: spacing.xl + 20 + spacing.lg,
  },
  number: { flex: 1, fontSize: fontSize.base, color: colors.textSub },
});
