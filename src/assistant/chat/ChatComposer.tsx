/*
 * Draws the bottom part of the chat as a stack of rows: prompt tags or the active skill, the
 * picked attachments, then the field with its buttons. It holds no state of its own: text,
 * attachments and flags come in as props, and each action goes back out through a callback. Typed
 * text can leave by the send button or the Enter key, both bound to the same condition, while a
 * tag sends its own text. Nothing is cleared here after sending, so the owner of the props has to
 * empty the text and the attachments.
 */
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendOnEnterProps } from '../../platform/composerKeys';
import type { AttachmentFile, MarketSkill } from '../../skills/skillTypes';
import { IconButton } from '../../ui/IconButton';
import { RuvovavIcon } from '../../ui/RuvovavIcon';
import { touchAreaProps } from '../../platform/touchArea';
import { TablerSvgIcon } from '../../ui/TablerSvgIcon';
import { colors, fontSize, radius, size, spacing } from '../../ui/theme';
import { COMPOSER_MAX_LENGTH } from './mebiroChatModel';

type Props = {
  /**
   * The field is controlled: it shows this value, so an edit stays only if the parent stores what
   * onChangeText reports and passes it back.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** Sends a question: the typed text, or a prompt tag's. */
  onSend: (text: string) => void;
  onAttach: () => void;
  /**
   * Gets the whole attachment rather than its index; the same file may be picked twice, so the uri
   * alone does not identify one chip.
   */
  onRemoveAttachment: (file: AttachmentFile) => void;
  promptTags: string[];
  activeSkill: MarketSkill | undefined;
  attachments: AttachmentFile[];
  /**
   * Blocks the send button, the Enter key and the tags, but the field, the plus button and the
   * attachment chips stay usable, so the next question can be prepared meanwhile.
   */
  awaitingReply: boolean;
  /**
   * Hides the plus button and the tags, locks the field and blocks sending. Attachments already in
   * the list are still drawn and can still be removed.
   */
  readOnly: boolean;
};

/** What the user sends: prompt tags, the skill in use, the picked attachments, the text field and send. */
export function ChatComposer({
  text,
  onChangeText,
  onSend,
  onAttach,
  onRemoveAttachment,
  promptTags,
  activeSkill,
  attachments,
  awaitingReply,
  readOnly,
}: Props) {
  const { t } = useTranslation();
  // Blank text counts as nothing, but one attachment is enough on its own: "  " with no files
  // gives false, "  " with one file gives true, and onSend then receives the two spaces, since
  // trimming is done only for this check.
  const canSend = (text.trim() !== '' || attachments.length > 0) && !awaitingReply && !readOnly;
  // An active skill takes the tags' place, so the two rows are never shown together. Waiting for a
  // reply does not hide the tags; it dims and disables them, which keeps the layout from jumping
  // with each question.
  const showTags = promptTags.length > 0 && !activeSkill && !readOnly;
  // With a hardware keyboard Enter sends; refused, as the send button is, while nothing can be sent.
  const enterKeys = sendOnEnterProps(() => {
    // The button's disabled prop does not cover this path, so the condition has to be tested again
    // here; without it Enter could send an empty question or a second one during a reply.
    if (canSend) onSend(text);
  });

  // In both lists the key starts with the index, because two equal tags or the same file picked
  // twice would otherwise give duplicate React keys.
  return (
    <>
      {showTags ? (
        <ScrollView
          horizontal
          style={styles.bar}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tags}
        >
          {promptTags.map((tag, i) => (
            <Pressable
              key={`${i}-${tag}`}
              accessibilityRole="button"
              accessibilityLabel={tag}
              accessibilityState={{ disabled: awaitingReply }}
              disabled={awaitingReply}
              onPress={() => onSend(tag)}
              {...touchAreaProps(TAG_DRAWN)}
              style={[styles.tag, awaitingReply && styles.dim]}
            >
              <Text style={styles.tagText} numberOfLines={1}>
                {tag}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      {activeSkill ? (
        <View style={styles.skillBar}>
          <RuvovavIcon size={16} />
          <Text style={styles.skillText} numberOfLines={1}>
            {t('ruvovav_active', { name: String(activeSkill.SkillName ?? '') })}
          </Text>
        </View>
      ) : null}

      {attachments.length > 0 ? (
        <ScrollView
          horizontal
          style={styles.bar}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tags}
        >
          {attachments.map((file, i) => (
            <View key={`${i}-${file.uri}`} style={styles.attachment}>
              <TablerSvgIcon name="file" size={14} color={colors.textSub} />
              <Text style={styles.attachmentText} numberOfLines={1}>
                {file.name}
              </Text>
              <IconButton
                label={`${t('a11y_close')} ${file.name}`}
                onPress={() => onRemoveAttachment(file)}
                drawn={{ width: 14, height: 14 }}
                icon={<TablerSvgIcon name="x" size={14} color={colors.textSub} />}
              />
            </View>
          ))}
        </ScrollView>
      ) : null}

      <View style={[styles.composer, { paddingBottom: spacing.md }]}>
        {!readOnly ? (
          <IconButton
            label={t('mebiro_attachFile')}
            onPress={() => {
              // The attachment sheet opens over the composer: the keyboard would hide half of it.
              Keyboard.dismiss();
              // Must stay after the dismissal; the composer's test checks this order.
              onAttach();
            }}
            drawn={{ width: size.control, height: size.control }}
            style={styles.plus}
            icon={<TablerSvgIcon name="plus" size={24} color={colors.textSub} />}
            testID="mebiro-plus"
          />
        ) : null}
        <TextInput
          style={[styles.input, readOnly && styles.inputReadOnly]}
          value={text}
          onChangeText={onChangeText}
          multiline
          maxLength={COMPOSER_MAX_LENGTH}
          editable={!readOnly}
          {...enterKeys}
          placeholder={readOnly ? t('mebiro_readOnly') : t('mebiro_inputPlaceholder')}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={readOnly ? t('mebiro_readOnly') : t('mebiro_inputPlaceholder')}
          testID="mebiro-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mebiro_send')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => onSend(text)}
          {...touchAreaProps(SEND_DRAWN)}
          style={[styles.send, !canSend && styles.dim]}
          testID="mebiro-send"
        >
          <TablerSvgIcon name="send" size={22} color={colors.onDark} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * Shared by the chip's minHeight and the size given to touchAreaProps, so the drawn height and the
 * touch area change together. These constants may stand below the component because they are read
 * only when it renders, after the module has loaded.
 */
const TAG_HEIGHT = 32;
/**
 * No width is given, since a chip is as wide as its text, up to TAG_MAX_WIDTH.
 */
const TAG_DRAWN = { height: TAG_HEIGHT };
/**
 * Has to match the width and height in styles.send.
 */
const SEND_DRAWN = { width: size.control, height: size.control };

/** The widest a prompt tag's chip grows. */
export const TAG_MAX_WIDTH = 240;

/**
 * The composer row aligns to its bottom edge, so the plus and send buttons stay beside the last
 * line while the field grows from 40 to 120; beyond that the text scrolls inside it. The labels'
 * flexShrink lets them give way within their row, so a long name is cut and the remove button
 * stays visible.
 */
const styles = StyleSheet.create({
  // A horizontal row never takes the list's height.
  bar: { flexGrow: 0, flexShrink: 0 },
  tags: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
  // A tag is a label: a long one is cut with an ellipsis, not drawn as a chip of its whole length.
  tag: {
    maxWidth: TAG_MAX_WIDTH,
    minHeight: TAG_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.bgBlueLight2,
  },
  tagText: { color: colors.primary, fontSize: fontSize.sm, flexShrink: 1 },
  skillBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xs,
  },
  skillText: { color: colors.textSub, fontSize: fontSize.xs, flexShrink: 1 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    maxWidth: 200,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  attachmentText: { color: colors.textMain, fontSize: fontSize.xs, flexShrink: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  plus: { width: size.control, height: size.control, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.bgGray,
    fontSize: fontSize.base,
    color: colors.textMain,
  },
  inputReadOnly: { color: colors.textHint, backgroundColor: colors.bgGrayAlt },
  send: {
    width: size.control,
    height: size.control,
    borderRadius: size.control / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
});
