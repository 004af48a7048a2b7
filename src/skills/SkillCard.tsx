/*
 * Draws one market skill as a card: badge, name with optional tags, description, feature chips and
 * a button that adds or removes it. The card holds no state; `added` and `busy` come from the
 * parent, and a press only reports the wanted change through `onToggle`. The skill's text fields
 * pass through `asText` or `featureList` first, and the parts left empty by that are not drawn.
 * The card is wrapped in `memo`, so it is drawn again only when a prop or the translation changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '../core/read';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { theme } from '../ui/theme';
import { Button } from '../ui/Button';
import { OutlineIcon } from '../ui/OutlineIcon';
import { addButtonState, badgeIcon, scopeKey, type SkillCardInputs } from './marketModel';
import { featureList } from './skillRules';
import type { MarketSkill } from './skillTypes';

/**
 * `memo` compares these props one by one by identity. A parent that passes a new `onToggle`
 * function on each render makes the whole list of cards draw again, so it should keep that
 * function stable.
 */
type Props = SkillCardInputs & {
  /**
   * Must be replaced, not changed in place: the same object with other contents does not redraw
   * the card.
   */
  skill: MarketSkill;
  /**
   * `add` is the state wanted, not the present one: the card passes `!added`, so a press on an
   * added skill reports false.
   */
  onToggle: (skill: MarketSkill, add: boolean) => void;
};

/**
 * A small label kept to one line; the style's maximum width of 140 cuts longer text off with an
 * ellipsis, so that a tag cannot crowd out the name.
 */
function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One skill of the market with its add / remove button. */
export const SkillCard = memo(function SkillCard({
  skill,
  icon,
  typeName,
  showScope,
  added,
  busy,
  onToggle,
}: Props) {
  const { t } = useTranslation();
  // Used for the test ID only; `onToggle` hands back the whole skill, so the parent does not look
  // it up by this text.
  const id = asText(skill.VarnexMarketID);
  // Two separate answers: `disabled` stops the press, while `dimmed` only lowers the opacity to
  // 0.4, so a button can be blocked without looking faded.
  const { disabled, dimmed } = addButtonState(skill, added, busy);
  const name = asText(skill.SkillName);
  const description = asText(skill.Description);
  // The chips' keys join index and text, so a feature listed twice, such as "a" and "a", gets the
  // distinct keys "0:a" and "1:a".
  const features = featureList(skill.Features);
  // For an added skill the label names the state, though a press removes it. The accessibility
  // label adds the skill's name, because otherwise a screen reader would hear the same words on
  // each card.
  const label = added ? t('ruvovav_added') : t('ruvovav_add');
  return (
    <View style={styles.card} testID={`skill-card-${id}`}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <TablerSvgIcon name={badgeIcon(icon)} size={20} color={theme.colors.primary} />
        </View>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {typeName !== '' ? <Tag text={typeName} /> : null}
          {showScope ? <Tag text={t(scopeKey(skill))} /> : null}
        </View>
      </View>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={4}>
          {description}
        </Text>
      ) : null}
      {features.length > 0 ? (
        <View>
          <Text style={styles.featuresLabel}>{t('ruvovav_features')}</Text>
          <View style={styles.chips}>
            {features.map((feature, i) => (
              <View key={`${i}:${feature}`} style={styles.chip}>
                <OutlineIcon name="checkCircle" size={14} color={theme.colors.primary} />
                <Text style={styles.chipText} numberOfLines={2}>
                  {feature}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button
          label={label}
          accessibilityLabel={`${label} ${name}`}
          variant={added ? 'outline' : 'primary'}
          busy={busy}
          disabled={disabled}
          onPress={() => onToggle(skill, !added)}
          style={[styles.button, dimmed && styles.dimmed]}
          icon={
            <OutlineIcon
              name="star"
              size={16}
              color={added ? theme.colors.primary : theme.colors.onDark}
              fill={added ? theme.colors.primary : undefined}
            />
          }
        />
      </View>
    </View>
  );
});

/**
 * The badge's radius is half its width and height, which makes it a circle; change the three
 * together. `nameRow` wraps, so tags that do not fit beside the name move to the next line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.bg,
    borderRadius: theme.radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    padding: theme.spacing.xl,
    marginHorizontal: theme.spacing.xl,
    marginBottom: theme.spacing.lg,
    gap: theme.spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: theme.colors.bgBlueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  name: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textMain, flexShrink: 1 },
  tag: {
    backgroundColor: theme.colors.bgGray,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: 2,
    maxWidth: 140,
  },
  tagText: { fontSize: theme.fontSize.xs, color: theme.colors.textSub },
  description: { fontSize: theme.fontSize.sm, color: theme.colors.textSub, lineHeight: 19 },
  featuresLabel: { fontSize: theme.fontSize.xs, color: theme.colors.textSub, marginBottom: theme.spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    backgroundColor: theme.colors.bgBlueLight,
    borderRadius: theme.radius.pill,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  // May shrink below its longest word, which then wraps inside the chip instead of running out of the card.
  chipText: { fontSize: theme.fontSize.xs, color: theme.colors.textMain, flexShrink: 1, minWidth: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderRadius: theme.radius.pill, paddingHorizontal: theme.spacing.xxl },
  dimmed: { opacity: 0.4 },
});
