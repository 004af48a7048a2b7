/*
 * Draws the sheet in which a user picks the assistant's sources: a tree of shared sources on top,
 * then the storage quota and the user's own files. It holds no state of its own; the tree,
 * selection, loading flags and polling flag come in as props, and each press goes out through a
 * callback, so a mark changes only when the owner passes new props. Tree presses report a node id,
 * file toggles a file key, and deletion the whole source. The pending and failed flags decide
 * whether the quota and the list may be drawn at all, since an unanswered list must not look like
 * an empty one.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { asText } from '../core/read';
import { FullScreenSheet } from '../ui/FullScreenSheet';
import { OutlineIcon, type OutlineIconName } from '../ui/OutlineIcon';
import { IconButton } from '../ui/IconButton';
import { SheetHeader } from '../ui/SheetHeader';
import { theme } from '../ui/theme';
import { WarningCard } from '../ui/WarningCard';
import { fileKey, formatBytes, PERSONAL_QUOTA_BYTES } from './assistantRules';
import type { PersonalSource, SourceNode } from './assistantTypes';
import { quotaFigures, sourcePercent, type QuotaLevel, type Selection } from './knowledgeSourceModel';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

/**
 * The lists are read-only: the owner replaces them to show a change. Both source flags are
 * optional and count as false when left out, which means the list in customFiles is taken as the
 * real answer, even if it is empty.
 */
export type KnowledgeSourceModalProps = {
  visible: boolean;
  tree: readonly SourceNode[];
  selectedCount: number;
  customFiles: readonly PersonalSource[];
  /** The user's own sources failed to load; `customFiles` are those shown before, if any. */
  sourcesFailed?: boolean;
  /** The user's own sources have not been answered yet: neither "none" nor a quota is shown. */
  sourcesPending?: boolean;
  /**
   * Looked up by the result of fileKey, not by position in customFiles, so the order of the files
   * may change without moving a selection.
   */
  selectedFiles: Selection;
  refreshing: boolean;
  /**
   * One flag for the whole list: while it is true, every source in processing shows a spinner, and
   * once it is false each of them offers a refresh button.
   */
  sourcePolling: boolean;
  /** Dialogs and the busy veil, drawn over the sheet. */
  overlay?: ReactNode;
  onRefresh: () => void;
  onToggleNode: (id: string) => void;
  onToggleOpen: (id: string) => void;
  onToggleFile: (key: string) => void;
  onDeleteFile: (source: PersonalSource) => void;
  onAddFile: () => void;
  onAddUrl: () => void;
  onAddText: () => void;
  /**
   * Takes no source, so a press on one card's refresh button doesn't tell the owner which card it
   * came from.
   */
  onRetrySource: () => void;
  onClose: () => void;
};

/**
 * Keyed by the full QuotaLevel type, so a new level without colours here fails type checking. In
 * the normal level text and bar differ; in the other two they share one colour.
 */
const LEVEL_COLOR: Record<QuotaLevel, { text: string; bar: string }> = {
  normal: { text: theme.colors.textMain, bar: theme.colors.blueDeep },
  warning: { text: theme.colors.quotaWarning, bar: theme.colors.quotaWarning },
  over: { text: theme.colors.danger, bar: theme.colors.danger },
};

/**
 * Purely visual. The checkbox role and state sit on the Pressable around it, so any new use needs
 * its own accessibility state.
 */
function Mark({ checked }: { checked: boolean }) {
  return checked ? (
    <OutlineIcon
      name="checkCircle"
      size={22}
      color={theme.colors.checkGreen}
      fill={theme.colors.checkGreen}
      markColor={theme.colors.onDark}
    />
  ) : (
    <OutlineIcon name="circle" size={22} color={theme.colors.borderGray} />
  );
}

/**
 * The two callbacks are passed down unchanged through every depth, and each row supplies its own
 * node id when pressed.
 */
type TreeRowProps = {
  node: SourceNode;
  depth: number;
  onToggleNode: (id: string) => void;
  onToggleOpen: (id: string) => void;
};

/**
 * Draws one node and, when it is open, its children by calling itself one level deeper. The left
 * padding grows with depth: 12 + 28 × 0 = 12 for a root, 40 for its child, 68 below that. The
 * label area toggles the check and the arrow toggles opening, as two separate buttons, so neither
 * press sets off the other. memo compares props by identity, so a root node must be replaced, not
 * mutated, for its row to redraw.
 */
export const TreeRow = memo(function TreeRow({ node, depth, onToggleNode, onToggleOpen }: TreeRowProps) {
  const { t } = useTranslation();
  const children = node.children ?? [];
  // A missing children list and an empty one both make a leaf: no arrow, and isOpen is ignored.
  const parent = children.length > 0;
  return (
    <View>
      <View style={[styles.treeRow, { paddingLeft: 12 + 28 * depth }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: node.isChecked }}
          accessibilityLabel={node.label}
          onPress={() => onToggleNode(node.id)}
          style={styles.treeMain}
        >
          <Mark checked={node.isChecked} />
          <Text style={depth === 0 ? styles.treeLabel : styles.treeLabelSub} numberOfLines={1}>
            {node.label}
          </Text>
        </Pressable>
        {parent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: node.isOpen }}
            accessibilityLabel={t(node.isOpen ? 'a11y_collapse' : 'a11y_expand', { name: node.label })}
            onPress={() => onToggleOpen(node.id)}
            style={styles.arrow}
          >
            <OutlineIcon
              name={node.isOpen ? 'chevronUp' : 'chevronDown'}
              size={18}
              color={theme.colors.textSub}
            />
          </Pressable>
        ) : null}
      </View>
      {parent && node.isOpen
        ? children.map((child) => (
            <TreeRow
              key={child.id}
              node={child}
              depth={depth + 1}
              onToggleNode={onToggleNode}
              onToggleOpen={onToggleOpen}
            />
          ))
        : null}
    </View>
  );
});

/**
 * The radius is half the height, which gives round ends: height 6 gets radius 3. The percent goes
 * into the width as it is; the track's hidden overflow clips a fill wider than the track.
 */
function Bar({ percent, color, height }: { percent: number; color: string; height: number }) {
  return (
    <View style={[styles.barTrack, { height, borderRadius: height / 2 }]}>
      <View style={{ width: `${percent}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * Computes everything from the list it is given, so it must be drawn only when that list is known.
 * quotaFigures supplies the bytes used, the level and the percent together, which keeps the
 * figure, the bar and the exceeded line in agreement. If formatBytes gives an empty text for the
 * used bytes, '0 KB' stands in its place.
 */
function QuotaCard({ sources }: { sources: readonly PersonalSource[] }) {
  const { t } = useTranslation();
  const { used, level, percent } = quotaFigures(sources);
  const colors = LEVEL_COLOR[level];
  return (
    <View style={styles.card} testID="quota-card">
      <View style={styles.quotaTop}>
        <View style={styles.folder}>
          <OutlineIcon name="folder" size={20} color={theme.colors.primary} />
        </View>
        <Text style={styles.quotaTitle} numberOfLines={1}>
          {t('mebiro_quotaTitle')}
        </Text>
        <View style={styles.quotaFigures}>
          <Text style={[styles.quotaUsed, { color: colors.text }]}>{formatBytes(used) || '0 KB'}</Text>
          <Text style={styles.small}>
            {t('mebiro_quotaLimit', { size: formatBytes(PERSONAL_QUOTA_BYTES) })}
          </Text>
        </View>
      </View>
      <Bar percent={percent} color={colors.bar} height={6} />
      {level === 'over' ? <Text style={styles.overLine}>{t('mebiro_quotaExceeded')}</Text> : null}
    </View>
  );
}

/**
 * selected and polling arrive as plain booleans rather than the whole selection map, so a change
 * to one file leaves the props of the other cards equal and memo can skip them.
 */
type SourceCardProps = {
  source: PersonalSource;
  selected: boolean;
  polling: boolean;
  onToggleFile: (key: string) => void;
  onDeleteFile: (source: PersonalSource) => void;
  onRetrySource: () => void;
};

/**
 * One of the user's own sources, in one of three forms. Processing: clock, dimmed, not selectable,
 * with a spinner or a refresh button. Failed: warning sign, not selectable, delete only. Any other
 * status, including an unknown one: a checkbox with a delete button. The two special forms show no
 * tick even if selected is true.
 */
const SourceCard = memo(function SourceCard({
  source,
  selected,
  polling,
  onToggleFile,
  onDeleteFile,
  onRetrySource,
}: SourceCardProps) {
  const { t } = useTranslation();
  // The status and the name go through asText before use, because the checks below compare the
  // status with exact upper-case texts and the name is drawn and spoken as text.
  const status = asText(source.MetadataStatusCode);
  const processing = status === 'PROCESSING';
  const failed = status === 'FAILED';
  const name = asText(source.FileName);
  // An empty result means there is no size to show, and then both the size text and the bar are
  // left out, rather than drawing an empty bar.
  const size = formatBytes(source.FileSize);
  const icon: ReactNode = processing ? (
    <OutlineIcon name="clock" size={22} color={theme.colors.textHint} />
  ) : failed ? (
    <OutlineIcon name="warning" size={22} color={theme.colors.danger} />
  ) : (
    <Mark checked={selected} />
  );
  // Built once because it is placed either in a plain View or in a Pressable, depending on the
  // status; the content is the same in both.
  const body = (
    <>
      {icon}
      <View style={styles.sourceBody}>
        <View style={styles.sourceTop}>
          <Text style={styles.sourceName} numberOfLines={1}>
            {name}
          </Text>
          {size !== '' ? <Text style={styles.small}>{size}</Text> : null}
        </View>
        {size !== '' ? (
          <Bar percent={sourcePercent(source)} color={theme.colors.blueDeep} height={3} />
        ) : null}
        {processing ? <Text style={styles.small}>{t('mebiro_processing')}</Text> : null}
        {failed ? <Text style={styles.failedLine}>{t('mebiro_uploadFailedRetry')}</Text> : null}
      </View>
    </>
  );
  // A processing source can't be deleted from here: its side place holds the spinner or the
  // refresh button. Failed and ready sources both get the trash button, which hands over the
  // source itself, so the owner needs no lookup.
  const action = processing ? (
    polling ? (
      <ActivityIndicator size="small" color={theme.colors.primary} style={styles.sideButton} />
    ) : (
      <SideButton
        name="refresh"
        color={theme.colors.primary}
        label={t('a11y_refresh')}
        onPress={onRetrySource}
      />
    )
  ) : (
    <SideButton
      name="trash"
      color={theme.colors.danger}
      label={t('a11y_deleteItem', { name })}
      onPress={() => onDeleteFile(source)}
    />
  );
  // Only a ready source is wrapped in a checkbox, so a processing or failed one is neither
  // pressable nor announced as one. The action stays outside that wrapper, which keeps a press on
  // delete from also toggling the file.
  return (
    <View style={[styles.card, styles.sourceCard, processing && styles.dimmed]}>
      {processing || failed ? (
        <View style={styles.sourceMain}>{body}</View>
      ) : (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          accessibilityLabel={name}
          onPress={() => onToggleFile(fileKey(source))}
          style={styles.sourceMain}
        >
          {body}
        </Pressable>
      )}
      {action}
    </View>
  );
});

/**
 * The drawn size is 44 by 44, the same as the sideButton style that the spinner uses, so the row
 * keeps its layout when the spinner gives way to the button.
 */
function SideButton({
  name,
  color,
  label,
  onPress,
}: {
  name: OutlineIconName;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      label={label}
      onPress={onPress}
      drawn={{ width: 44, height: 44 }}
      style={styles.sideButton}
      icon={<OutlineIcon name={name} size={20} color={color} />}
    />
  );
}

/**
 * The visible text is also the accessibility label, so the two can't drift apart. The three
 * buttons share the row's width equally through flex: 1.
 */
function SourceBtn({ icon, label, onPress }: { icon: OutlineIconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.sourceBtn}
    >
      <OutlineIcon name={icon} size={22} color={theme.colors.primary} />
      <Text style={styles.sourceBtnText}>{label}</Text>
    </Pressable>
  );
}

/** The company's source tree, the quota and the user's own sources. It only shows what it is given. */
function KnowledgeSourceModalSheet(props: KnowledgeSourceModalProps) {
  const { t } = useTranslation();
  const { tree, customFiles, selectedFiles, sourcePolling } = props;
  // True when the list can't be trusted to be complete or empty: still pending, or failed with
  // nothing from before. It hides the quota, the empty box and the cards. A failure with two
  // earlier files gives false, so those files and their quota stay below the warning; a pending
  // load hides even files that were passed in.
  const unknown = props.sourcesPending === true || (props.sourcesFailed === true && customFiles.length === 0);
  return (
    <FullScreenSheet
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
      statusBarTranslucent
      style={styles.sheet}
      testID="knowledge-sources"
    >
      <SheetHeader title={t('mebiro_kbSource')} onClose={props.onClose} closeLabel={t('a11y_close')} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      >
        <Text style={styles.heading}>{t('mebiro_defaultKb')}</Text>
        <Text style={styles.small}>{t('mebiro_enabledCount', { count: String(props.selectedCount) })}</Text>
        <View style={styles.buttons}>
          <SourceBtn icon="upload" label={t('mebiro_file')} onPress={props.onAddFile} />
          <SourceBtn icon="link" label={t('mebiro_url')} onPress={props.onAddUrl} />
          <SourceBtn icon="clipboard" label={t('mebiro_text')} onPress={props.onAddText} />
        </View>
        <View style={[styles.card, styles.treeCard]}>
          {tree.map((node) => (
            <TreeRow
              key={node.id}
              node={node}
              depth={0}
              onToggleNode={props.onToggleNode}
              onToggleOpen={props.onToggleOpen}
            />
          ))}
        </View>
        <Text style={styles.label}>{t('mebiro_personalSource')}</Text>
        {props.sourcesFailed ? (
          <WarningCard text={t('mebiro_kbSourceFail')} onRetry={props.onRefresh} testID="sources-failed" />
        ) : null}
        {/* Unknown sources use no known space: no "0 KB" for a list that did not come. */}
        {props.sourcesPending ? (
          <ActivityIndicator color={theme.colors.primary} testID="sources-pending" />
        ) : null}
        {unknown ? null : <QuotaCard sources={customFiles} />}
        {unknown ? null : customFiles.length === 0 ? (
          <View style={styles.emptyBox}>
            <OutlineIcon name="tray" size={32} color={theme.colors.textHint} />
            <Text style={styles.small}>{t('mebiro_noSource')}</Text>
          </View>
        ) : (
          customFiles.map((source, i) => {
            // Used for the React key, the selection lookup and, inside the card, the toggle
            // callback. When it is empty, the React key falls back to the position, such as
            // 'source-0', to keep siblings distinct. The selection must be the map's own property
            // and exactly true, so names inherited from Object never mark a file.
            const key = fileKey(source);
            return (
              <SourceCard
                key={key || `source-${i}`}
                source={source}
                selected={
                  Object.prototype.hasOwnProperty.call(selectedFiles, key) && selectedFiles[key] === true
                }
                polling={sourcePolling}
                onToggleFile={props.onToggleFile}
                onDeleteFile={props.onDeleteFile}
                onRetrySource={props.onRetrySource}
              />
            );
          })
        )}
      </ScrollView>
      {props.overlay}
    </FullScreenSheet>
  );
}

/**
 * The card style is the shared base; treeCard and sourceCard follow it in the style arrays to
 * override padding and gap, so that order matters. Rows and side buttons keep a minimum of 44 for
 * touch.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.bgGray },
  body: { padding: theme.spacing.xl, gap: theme.spacing.lg, paddingBottom: 40 },
  heading: { fontSize: theme.fontSize.md, fontWeight: 'bold', color: theme.colors.textMain },
  small: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  label: {
    fontSize: theme.fontSize.base,
    fontWeight: '600',
    color: theme.colors.textMain,
    marginTop: theme.spacing.md,
  },
  buttons: { flexDirection: 'row', gap: theme.spacing.lg },
  sourceBtn: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    backgroundColor: theme.colors.bg,
    borderRadius: theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  sourceBtnText: { fontSize: theme.fontSize.sm, color: theme.colors.textMain },
  card: {
    backgroundColor: theme.colors.bg,
    borderRadius: theme.radius.lg,
    padding: theme.spacing.xl,
    gap: theme.spacing.md,
  },
  treeCard: { paddingHorizontal: 0, paddingVertical: theme.spacing.xs, gap: 0 },
  treeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: theme.spacing.xs },
  treeMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg, minHeight: 44 },
  treeLabel: { flex: 1, fontSize: theme.fontSize.base, color: theme.colors.textMain },
  treeLabelSub: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  quotaTop: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  folder: {
    width: 36,
    height: 36,
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.bgBlueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quotaTitle: { flex: 1, fontSize: theme.fontSize.base, color: theme.colors.textMain },
  quotaFigures: { alignItems: 'flex-end' },
  quotaUsed: { fontSize: theme.fontSize.base, fontWeight: '600' },
  barTrack: { backgroundColor: theme.colors.bgGrayAlt, overflow: 'hidden' },
  overLine: { fontSize: theme.fontSize.xs, color: theme.colors.danger },
  sourceCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.md },
  sourceMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg, minHeight: 44 },
  sourceBody: { flex: 1, gap: theme.spacing.xs },
  sourceTop: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  sourceName: { flex: 1, fontSize: theme.fontSize.base, fontWeight: 'bold', color: theme.colors.textMain },
  failedLine: { fontSize: theme.fontSize.xs, color: theme.colors.danger },
  dimmed: { opacity: 0.6 },
  sideButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    paddingVertical: 28,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: theme.colors.borderGray,
    borderRadius: theme.radius.lg,
  },
});

/**
 * The exported component is the sheet inside its error boundary. The two functions read from the
 * same props whether the sheet is showing and how to close it, so they must follow any change to
 * visible or onClose.
 */
export const KnowledgeSourceModal = withSheetBoundary('KnowledgeSourceModal', KnowledgeSourceModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
