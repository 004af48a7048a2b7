/*
 * Draws the assistant's menu, as a sliding sheet or as a fixed pane, around one shared content.
 * Lists and loading flags come from the owner; the menu keeps only what is open: the two sections,
 * the chat whose actions show, and the chat being renamed or deleted. A chat travels through these
 * in turn: a long press or the more button puts it in actionItem, and the choice made there moves
 * it to renameItem or deleteItem, whose dialog finally calls the owner. When the menu goes out of
 * sight, all three are cleared.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { snapshotTime } from '../core/offlineSnapshots';
import { LongPressArea } from '../platform/longPress';
import type { MarketSkill } from '../skills/skillTypes';
import { ConfirmPopup } from '../ui/ConfirmPopup';
import { Dialog } from '../ui/Dialog';
import { IconButton } from '../ui/IconButton';
import { LayerModal } from '../ui/LayerModal';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { OutlineIcon } from '../ui/OutlineIcon';
import { RuvovavIcon } from '../ui/RuvovavIcon';
import { SheetHeader } from '../ui/SheetHeader';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { TextField } from '../ui/TextField';
import { colors, fontSize, radius, size, spacing } from '../ui/theme';
import { useWideColumn } from '../ui/useWideLayout';
import { WarningCard } from '../ui/WarningCard';
import type { HistoryGroup, HistoryItem } from './assistantTypes';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

/**
 * Applied through the text field's maxLength; confirmRename trims the text but doesn't check its
 * length again.
 */
export const RENAME_MAX_LENGTH = 50;
/**
 * The focus waits this long after the rename dialog is asked for, rather than being requested in
 * the same moment the dialog starts to show.
 */
const RENAME_FOCUS_DELAY_MS = 150;
/**
 * How long a row must be held, in milliseconds, before its actions open.
 */
const LONG_PRESS_MS = 500;

/**
 * The two failure flags and the offline time only add a warning; the lists beside them are still
 * drawn. historyOfflineAsOf is tested against undefined, so a time of 0 would still show the
 * notice.
 */
export type MebiroMenuModalProps = {
  visible: boolean;
  history: readonly HistoryGroup[];
  /** The history failed to load: said under its title, with "Try again" (which runs `onRefresh`). */
  historyFailed?: boolean;
  /** The history shown is the last good list, kept for a load without a network: the time it came. */
  historyOfflineAsOf?: number;
  /** My lobsters failed to load: said in their section, with "Try again" (which runs `onRefresh`). */
  mineFailed?: boolean;
  myRuvovavs: readonly MarketSkill[];
  hideRuvovav: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onNewChat: () => void;
  onSelectSession: (item: HistoryItem) => void;
  /** Gives whether the portal took the new title; until then the dialog stays, and after a refusal too. */
  onRenameSession: (item: HistoryItem, title: string) => Promise<boolean>;
  onDeleteSession: (item: HistoryItem) => void;
  onSelectRuvovav: (skill: MarketSkill) => void;
  onClose: () => void;
  /** 'sheet' (the phone's): over the chat while visible. 'pane': always shown beside it, on a wide window. */
  presentation?: 'sheet' | 'pane';
};

/**
 * Holds no state: the caller owns open and flips it in onPress. The open state is given both as
 * accessibilityState and as aria-expanded, and it also picks the direction of the chevron.
 */
function SectionHeader({
  icon,
  title,
  open,
  onPress,
}: {
  icon: React.ReactNode;
  title: string;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      style={styles.section}
    >
      {icon}
      <Text style={styles.sectionTitle}>{title}</Text>
      <TablerSvgIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textHint} />
    </Pressable>
  );
}

/**
 * One stored chat: a tap opens it, a long press or the "more" button opens its actions. The long press is a
 * pointer gesture of its own: on the web a press ends when its row loses the focus, and a sheet or dialog that
 * has just closed hands the focus back a moment later, so the press would be taken for a tap.
 */
function HistoryRow({
  item,
  onSelect,
  onActions,
}: {
  item: HistoryItem;
  onSelect: (item: HistoryItem) => void;
  onActions: (item: HistoryItem) => void;
}) {
  const { t } = useTranslation();
  // When the page is busy, the release can be handled before the sheet is drawn over the row: the tap that
  // ends a long press selects nothing. Cleared once that tap has had its turn, so the next one counts.
  const longPressed = useRef(false);
  // The flag is raised before the actions open, so a tap handled straight afterwards already finds
  // it. A ref is used because the tap handler must see the new value at once, without waiting for
  // a render.
  const startActions = useCallback(() => {
    longPressed.current = true;
    onActions(item);
  }, [item, onActions]);
  // The zero delay puts the reset behind the work already under way. Resetting at once would let
  // the tap of that same release count as a selection.
  const pressEnded = useCallback(() => {
    setTimeout(() => {
      longPressed.current = false;
    }, 0);
  }, []);
  return (
    <View style={styles.historyRow}>
      <LongPressArea
        minDurationMs={LONG_PRESS_MS}
        onLongPress={startActions}
        onPressEnd={pressEnded}
        testID={`history-long-press-${item.key}`}
      >
        <Pressable
          onPress={() => {
            // Swallows one tap and lowers the flag itself, so the next tap selects even if the
            // timer has not run yet.
            if (longPressed.current) longPressed.current = false;
            else onSelect(item);
          }}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={styles.rowMain}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {item.title}
          </Text>
        </Pressable>
      </LongPressArea>
      <IconButton
        icon={<OutlineIcon name="dotsVertical" size={20} color={colors.textSub} />}
        label={t('a11y_chatActions', { name: item.title })}
        onPress={() => onActions(item)}
        drawn={{ width: size.control, height: size.control }}
        style={styles.more}
      />
    </View>
  );
}

/** The assistant's menu: a new chat, my lobsters and the stored chats by day, with rename and delete. */
function MebiroMenuModalSheet(props: MebiroMenuModalProps) {
  const { t } = useTranslation();
  const { history, myRuvovavs, hideRuvovav } = props;
  const pane = props.presentation === 'pane';
  // A pane counts as visible whatever the visible prop says, so the clearing on hide further down
  // doesn't happen while it stays a pane.
  const visible = props.visible || pane;
  const [historyOpen, setHistoryOpen] = useState(true);
  const [lobstersOpen, setLobstersOpen] = useState(true);
  // Each of these items doubles as the visibility of its own layer: undefined means closed. The
  // chat and its open dialog therefore can't get out of step.
  const [actionItem, setActionItem] = useState<HistoryItem | undefined>(undefined);
  const [renameItem, setRenameItem] = useState<HistoryItem | undefined>(undefined);
  const [renameText, setRenameText] = useState('');
  // Kept beside the ref below for drawing: this state disables the confirm button, while the ref
  // does the locking.
  const [renaming, setRenaming] = useState(false);
  // State changes only with the next render, so two confirms in quick succession, say from the
  // button and the keyboard, could both read renaming as false. The ref changes at once and stops
  // the second.
  const renamingNow = useRef(false);
  const [deleteItem, setDeleteItem] = useState<HistoryItem | undefined>(undefined);
  const field = useRef<TextInput>(null);

  // Nothing of the menu outlives it: its sheet and dialogs are forgotten whenever it goes.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during rendering on purpose: React then renders again before showing anything, so
  // a reopened menu never flashes an old dialog. Recording the new value first is what ends the
  // repetition; without it the condition would stay true forever. The open sections are left as
  // they were, and the rename text is refilled on each opening.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (!visible) {
      setActionItem(undefined);
      setRenameItem(undefined);
      setDeleteItem(undefined);
    }
  }

  // Runs when a rename begins. Closing the dialog or switching to another chat clears the timer,
  // so a late focus can't reach a dialog that has gone; the optional call covers a field that is
  // not mounted.
  useEffect(() => {
    if (!renameItem) return;
    const timer = setTimeout(() => field.current?.focus(), RENAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [renameItem]);

  // A refused rename keeps the dialog open with what was typed, so it can be sent again.
  const confirmRename = async () => {
    // Chat and text are fixed here, before the wait, so the request and the comparison below use
    // the same values even if the state changes.
    const item = renameItem;
    const text = renameText.trim();
    // Three reasons to do nothing: no chat, a title of only spaces, or a rename still under way.
    // The keyboard's done key reaches this too, so the disabled button alone would not be enough.
    if (!item || text === '' || renamingNow.current) return;
    // After trimming, 'Leave policy ' equals 'Leave policy': nothing to send, so the dialog just
    // closes as if done.
    if (text === item.title) {
      setRenameItem(undefined);
      return;
    }
    renamingNow.current = true;
    setRenaming(true);
    try {
      // Only a result of true closes the dialog. On false renameItem and renameText stay
      // untouched.
      if (await props.onRenameSession(item, text)) setRenameItem(undefined);
    } finally {
      // Released in finally, so a refusal or a thrown error doesn't leave the confirm button
      // locked.
      renamingNow.current = false;
      setRenaming(false);
    }
  };

  // The popup is closed before the owner is called, so it doesn't wait for the deletion and a
  // second press finds no item. The chat is read first because it must outlive that clearing.
  const confirmDelete = () => {
    const item = deleteItem;
    setDeleteItem(undefined);
    if (item) props.onDeleteSession(item);
  };

  // Serves twice: as extra style for the action sheet, and as the switch that decides which veil
  // layout is drawn around it.
  const wideColumn = useWideColumn();
  // Built apart from its layer because both veil layouts place the same sheet. It is also
  // evaluated while no chat is chosen, hence the optional access to the title.
  const actionSheet = (
    <View style={[styles.actionSheet, wideColumn]} testID="chat-actions">
      <Text style={styles.actionTitle} numberOfLines={1}>
        {actionItem?.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mebiro_rename')}
        style={styles.actionRow}
        onPress={() => {
          // Fills the field with the present title, then passes the chat on to the rename dialog
          // and closes this sheet. The handler's actionItem is the value from its own render, so
          // clearing the state doesn't disturb the hand-over. React applies the three changes
          // together.
          setRenameText(actionItem?.title ?? '');
          setRenameItem(actionItem);
          setActionItem(undefined);
        }}
      >
        <TablerSvgIcon name="pencil" size={20} color={colors.textMain} />
        <Text style={styles.actionText}>{t('mebiro_rename')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mebiro_delete')}
        style={styles.actionRow}
        onPress={() => {
          // The same hand-over, to the confirm popup. Nothing is deleted yet; that waits for
          // confirmDelete.
          setDeleteItem(actionItem);
          setActionItem(undefined);
        }}
      >
        <TablerSvgIcon name="trash" size={20} color={colors.danger} />
        <Text style={[styles.actionText, styles.danger]}>{t('mebiro_delete')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mebiro_cancel')}
        style={[styles.actionRow, styles.cancelRow]}
        onPress={() => setActionItem(undefined)}
      >
        <Text style={styles.cancelText}>{t('mebiro_cancel')}</Text>
      </Pressable>
    </View>
  );

  // Shared by both presentations; only the header with its close button is left out of the pane.
  // In the skills section an empty list after a failure shows just the warning, never the text for
  // no entries. Skill keys start with the position, so two entries with the same or a missing id
  // still get distinct keys. All retry buttons call the same onRefresh as pulling down, so one
  // press reloads through a single path. The dialogs come after the scroll view to lie over it.
  const content = (
    <>
      {pane ? null : (
        <SheetHeader
          title={t('mebiro_menu')}
          onClose={props.onClose}
          closeLabel={t('a11y_close')}
          height={52}
        />
      )}
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      >
        <Pressable
          onPress={props.onNewChat}
          accessibilityRole="button"
          accessibilityLabel={t('mebiro_newChat')}
          style={styles.newChat}
        >
          <TablerSvgIcon name="layout-grid-add" size={22} color={colors.primary} />
          <Text style={styles.newChatText}>{t('mebiro_newChat')}</Text>
        </Pressable>

        {!hideRuvovav ? (
          <View style={styles.divided}>
            <SectionHeader
              icon={<RuvovavIcon size={20} />}
              title={t('ruvovav_mine')}
              open={lobstersOpen}
              onPress={() => setLobstersOpen((o) => !o)}
            />
            {lobstersOpen && props.mineFailed ? (
              <WarningCard text={t('getDataFailed_Text')} onRetry={props.onRefresh} testID="mine-failed" />
            ) : null}
            {lobstersOpen ? (
              myRuvovavs.length === 0 ? (
                props.mineFailed ? null : (
                  <Text style={styles.empty}>{t('ruvovav_mineEmpty')}</Text>
                )
              ) : (
                myRuvovavs.map((skill, i) => (
                  <Pressable
                    key={`${i}-${String(skill.VarnexMarketID)}`}
                    onPress={() => props.onSelectRuvovav(skill)}
                    accessibilityRole="button"
                    accessibilityLabel={String(skill.SkillName ?? '')}
                    style={styles.row}
                  >
                    <Text style={styles.rowText} numberOfLines={1}>
                      {String(skill.SkillName ?? '')}
                    </Text>
                  </Pressable>
                ))
              )
            ) : null}
          </View>
        ) : null}

        <SectionHeader
          icon={<TablerSvgIcon name="clock" size={20} color={colors.textSub} />}
          title={t('mebiro_history')}
          open={historyOpen}
          onPress={() => setHistoryOpen((o) => !o)}
        />
        {historyOpen && props.historyOfflineAsOf !== undefined ? (
          <WarningCard
            text={t('offline_asOf', { time: snapshotTime(props.historyOfflineAsOf) })}
            onRetry={props.onRefresh}
            testID="history-offline"
          />
        ) : null}
        {historyOpen && props.historyFailed ? (
          <WarningCard text={t('getDataFailed_Text')} onRetry={props.onRefresh} testID="history-failed" />
        ) : null}
        {historyOpen
          ? history.map((group) => (
              <View key={group.key}>
                <Text style={styles.groupTitle}>{group.displayTitle}</Text>
                {group.list.map((item) => (
                  <HistoryRow
                    key={item.key}
                    item={item}
                    onSelect={props.onSelectSession}
                    onActions={setActionItem}
                  />
                ))}
              </View>
            ))
          : null}
      </ScrollView>

      <LayerModal
        visible={actionItem !== undefined}
        transparent
        animationType="fade"
        onRequestClose={() => setActionItem(undefined)}
        statusBarTranslucent
      >
        {wideColumn ? (
          // A desk's window: the column-wide sheet stands on a veil that covers the whole window.
          <View style={styles.wideVeil}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setActionItem(undefined)}
              accessibilityRole="button"
              accessibilityLabel={t('mebiro_cancel')}
            />
            {actionSheet}
          </View>
        ) : (
          <>
            <Pressable
              style={styles.veil}
              onPress={() => setActionItem(undefined)}
              accessibilityRole="button"
              accessibilityLabel={t('mebiro_cancel')}
            />
            {actionSheet}
          </>
        )}
      </LayerModal>

      <Dialog
        visible={renameItem !== undefined}
        label={t('mebiro_rename')}
        onBack={() => setRenameItem(undefined)}
        onClose={() => setRenameItem(undefined)}
        avoidKeyboard
        actions={[
          { label: t('mebiro_cancel'), kind: 'cancel', onPress: () => setRenameItem(undefined) },
          {
            label: t('certain_Text'),
            kind: 'confirm',
            // The promise is dropped with void since the button expects no result; progress shows
            // through renaming, which disables the button meanwhile.
            onPress: () => void confirmRename(),
            disabled: renameText.trim() === '' || renaming,
          },
        ]}
      >
        <Text style={styles.label}>{t('mebiro_renameLabel')}</Text>
        <TextField
          ref={field}
          value={renameText}
          onChangeText={setRenameText}
          placeholder={t('mebiro_renamePlaceholder')}
          accessibilityLabel={t('mebiro_renameLabel')}
          maxLength={RENAME_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => {
            // The done key doesn't pass through the button's disabled state, so the blank check is
            // repeated here. A rename already running is stopped by the lock in confirmRename.
            if (renameText.trim() !== '') void confirmRename();
          }}
        />
      </Dialog>

      <ConfirmPopup
        visible={deleteItem !== undefined}
        title={t('mebiro_deleteTitle')}
        message={t('mebiro_deleteChatMsg', { name: deleteItem?.title ?? '' })}
        cancelText={t('mebiro_cancel')}
        confirmText={t('mebiro_delete')}
        onCancel={() => setDeleteItem(undefined)}
        onConfirm={confirmDelete}
      />
    </>
  );

  // No modal layer and no safe area here: the pane is part of the page beside the chat. It keeps
  // the same testID as the sheet, so both are found alike.
  if (pane) {
    return (
      <View style={styles.sheet} testID="mebiro-menu">
        {content}
      </View>
    );
  }
  // The system's back request goes to the owner's onClose; the menu can't hide itself, it only
  // disappears when visible turns false.
  return (
    <LayerModal visible={visible} animationType="slide" onRequestClose={props.onClose} statusBarTranslucent>
      <ModalSafeArea style={styles.sheet} testID="mebiro-menu">
        {content}
      </ModalSafeArea>
    </LayerModal>
  );
}

/**
 * The action sheet sits at the bottom in both layouts. Normally the veil's flex: 1 takes up the
 * space above it. In a wide window the veil button is laid out absolutely and takes no space, so
 * wideVeil pushes the sheet down with justifyContent and supplies the colour itself.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.bgGray },
  body: { padding: spacing.xl, gap: spacing.md, paddingBottom: 40 },
  newChat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    padding: spacing.xxl,
    minHeight: size.control,
  },
  newChatText: { color: colors.textMain, fontSize: fontSize.base, fontWeight: '600' },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderGray,
    paddingBottom: spacing.md,
  },
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: size.control },
  sectionTitle: { flex: 1, color: colors.textMain, fontSize: fontSize.base, fontWeight: '600' },
  empty: { color: colors.textHint, fontSize: fontSize.sm, paddingVertical: spacing.md, paddingLeft: 28 },
  groupTitle: {
    color: colors.textHint,
    fontSize: fontSize.xs,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  row: {
    minHeight: size.control,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    marginBottom: spacing.xs,
  },
  rowText: { color: colors.textMain, fontSize: fontSize.base },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    marginBottom: spacing.xs,
  },
  rowMain: { flex: 1, minHeight: size.control, justifyContent: 'center', paddingLeft: spacing.xl },
  more: { width: size.control, minHeight: size.control, alignItems: 'center', justifyContent: 'center' },
  veil: { flex: 1, backgroundColor: colors.veil },
  wideVeil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil },
  actionSheet: {
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.xxl,
  },
  actionTitle: { color: colors.textHint, fontSize: fontSize.sm, textAlign: 'center', padding: spacing.xl },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 52,
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  actionText: { color: colors.textMain, fontSize: fontSize.base },
  danger: { color: colors.danger },
  cancelRow: { justifyContent: 'center' },
  cancelText: { color: colors.textSub, fontSize: fontSize.base },
  label: { color: colors.textSub, fontSize: fontSize.sm },
});

/**
 * The exported component is the menu inside its error boundary. The shown test repeats the rule
 * used inside, visible or pane, so a change to one of them has to be made in the other too.
 */
export const MebiroMenuModal = withSheetBoundary('MebiroMenuModal', MebiroMenuModalSheet, {
  shown: (p) => p.visible || p.presentation === 'pane',
  close: (p) => p.onClose(),
});
