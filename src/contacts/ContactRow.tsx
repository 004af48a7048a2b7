/*
 * Draws one contact as a collapsible row and reports taps upward; no dialling or saving happens
 * here. Whether the row is open and whether the star is on both come in as props, so a tap changes
 * nothing on screen until the parent passes new ones. A call tap starts in a call button or a
 * device number, passes through the row's local callback, which adds the contact, and ends in the
 * parent's call handler. Device contacts list their own phone entries, while other contacts go
 * through the office/mobile pairs worked out by the list model.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchAreaProps } from '../platform/touchArea';
import { Glyph2Icon, GlyphIcon } from '../ui/GlyphIcon';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { ContactIcon } from './contactIcons';
import { contactTitle, officeLine, workPhoneLines, type CallKind } from './contactListModel';
import { DEVICE_CONTACT, type ContactVM } from './contactTypes';

const STAR_ICON = 26;
/**
 * The icon plus the padding that the star style puts on both sides, so this is the size of the
 * star as drawn. If that padding changes, this sum must change with it, or touchAreaProps is given
 * a wrong size.
 */
const STAR_DRAWN = { width: STAR_ICON + 2 * spacing.xs, height: STAR_ICON + 2 * spacing.xs };
/**
 * Used twice: as the size given to touchAreaProps and, spread into the callBtn style, as the real
 * size of the button. Changing it here keeps the two equal.
 */
const CALL_DRAWN = { width: 40, height: 40 };
// A number and its label, one line each.
const NUMBER_DRAWN = { height: 31 };

/**
 * The press handler gets no new value. The caller knows the present state and decides what the
 * opposite is.
 */
type StarProps = { on: boolean; onPress: () => void };

/** The favourite star: gold when on, pale blue when off. */
export function Star({ on, onPress }: StarProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-label={t('conta_favorite_Text')}
      onPress={onPress}
      {...touchAreaProps(STAR_DRAWN)}
      style={styles.star}
      testID="contact-star"
    >
      <ContactIcon name="star" size={STAR_ICON} color={on ? colors.starOn : colors.starOff} />
    </Pressable>
  );
}

/**
 * The number is used only in the spoken label. What is dialled depends on onPress alone, so a
 * caller must build both from the same number.
 */
type CallBtnProps = { kind: CallKind; number: string; onPress: () => void };

/** Calls one number: a phone for a mobile number, a desk set for an extension. */
export function CallBtn({ kind, number, onPress }: CallBtnProps) {
  const { t } = useTranslation();
  // The label joins the translated call text and the number, for example "Zuraz callback 0912
  // 000". This tells apart several call buttons in one open row for a screen reader, and tests
  // find the button by it.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={`${t('zurazCallBack_Text')} ${number}`}
      onPress={onPress}
      {...touchAreaProps(CALL_DRAWN)}
      style={({ pressed }) => [
        styles.callBtn,
        kind === 'ext' ? styles.callExt : styles.callMobile,
        pressed && styles.pressed,
      ]}
      testID={`call-${kind}`}
    >
      {kind === 'mobile' ? (
        <GlyphIcon name="mobilePhone" size={20} color={colors.onDark} />
      ) : (
        <Glyph2Icon name="telephone2" size={20} color={colors.onDark} />
      )}
    </Pressable>
  );
}

/**
 * An empty string means that there is no such number; the checks compare with '' and nothing else.
 */
type WorkPhoneProps = { office: string; mobile: string; onCall: (number: string, kind: CallKind) => void };

/** One office/mobile pair: the office number (else the mobile one) and a button for each number there is. */
export function WorkPhone({ office, mobile, onCall }: WorkPhoneProps) {
  if (office === '' && mobile === '') return null;
  // With office "1234" and mobile "0912", the text shows 1234 and two buttons follow, so the
  // mobile number is heard in its button's label but not seen. With office '' and mobile "0912",
  // the text shows 0912 beside a single mobile button.
  return (
    <View style={styles.line}>
      <Text style={styles.number} selectable>
        {office !== '' ? office : mobile}
      </Text>
      {office !== '' ? <CallBtn kind="ext" number={office} onPress={() => onCall(office, 'ext')} /> : null}
      {mobile !== '' ? (
        <CallBtn kind="mobile" number={mobile} onPress={() => onCall(mobile, 'mobile')} />
      ) : null}
    </View>
  );
}

/**
 * The callbacks take the row key or the contact as arguments, so a parent can hand the same
 * functions to all rows. That matters because the exported row is memoised with a shallow
 * comparison: a new closure or a new contact object on each parent render would make the row draw
 * again.
 */
type ContactRowProps = {
  rowKey: string;
  contact: ContactVM;
  expanded: boolean;
  onToggleExpand: (rowKey: string) => void;
  onToggleFavorite: (rowKey: string, contact: ContactVM) => void;
  onCall: (number: string, kind: CallKind, contact: ContactVM) => void;
};

function ContactRowView({
  rowKey,
  contact,
  expanded,
  onToggleExpand,
  onToggleFavorite,
  onCall,
}: ContactRowProps) {
  const title = contactTitle(contact);
  // The office line is a subtitle for the closed row only. Once the row is open the value is '',
  // which removes the subtitle while the details below show the numbers.
  const office = expanded ? '' : officeLine(contact);
  // Adds the contact to a call. The result has the (number, kind) shape that WorkPhone expects, so
  // it can be passed on as it is.
  const call = (number: string, kind: CallKind) => onCall(number, kind, contact);
  const device = contact.photoType === DEVICE_CONTACT;
  // The star is a sibling of the pressable head, not a child, so pressing it does not also open or
  // close the row. The details use the index as key, which lets the same number appear twice
  // without a key clash. A device contact without phoneNumbers opens to an empty details box.
  return (
    <View style={styles.row} testID={`contact-row-${rowKey}`}>
      <View style={styles.head}>
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-expanded={expanded}
          accessibilityState={{ expanded }}
          onPress={() => onToggleExpand(rowKey)}
          style={styles.headPress}
        >
          <View style={styles.avatar}>
            <ContactIcon name="person" size={22} color={colors.primary} />
          </View>
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {office !== '' ? (
              <Text style={styles.office} numberOfLines={1}>
                {office}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Star on={contact.favorite} onPress={() => onToggleFavorite(rowKey, contact)} />
      </View>
      {expanded ? (
        <View style={styles.details}>
          {device
            ? (contact.phoneNumbers ?? []).map((entry, i) => (
                <View key={i} style={styles.line}>
                  <Pressable
                    onPress={() => call(entry.value, 'mobile')}
                    {...touchAreaProps(NUMBER_DRAWN)}
                    style={styles.numberBox}
                    accessibilityRole="button"
                    aria-label={`${entry.value} ${entry.typeMsg}`}
                  >
                    <Text style={styles.number}>{entry.value}</Text>
                    <Text style={styles.label}>{entry.typeMsg}</Text>
                  </Pressable>
                  <CallBtn kind="mobile" number={entry.value} onPress={() => call(entry.value, 'mobile')} />
                </View>
              ))
            : workPhoneLines(contact).map((line, i) => (
                <WorkPhone key={i} office={line.office} mobile={line.mobile} onCall={call} />
              ))}
        </View>
      ) : null}
    </View>
  );
}

/** One contact: tap the head to open its numbers, the star to (un)favourite it. */
export const ContactRow = memo(ContactRowView);

/**
 * The left padding of the details repeats the head's layout: its left padding (spacing.xxl), the
 * avatar width (36) and the gap (spacing.xl). This puts the numbers exactly under the title, so a
 * change to the avatar width or the head spacing must be made there too.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xxl },
  headPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.xl,
    paddingLeft: spacing.xxl,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.bgBlueLight2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.md, color: colors.textMain },
  office: { fontSize: fontSize.sm, color: colors.textSub },
  star: { padding: spacing.xs },
  details: {
    paddingLeft: 36 + spacing.xl + spacing.xxl,
    paddingRight: spacing.xxl,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, minHeight: 44 },
  // Allowed to shrink below the longest run of digits, so that a long number wraps instead of pushing the call
  // buttons out of the row.
  numberBox: { flex: 1, minWidth: 0 },
  number: { flex: 1, minWidth: 0, fontSize: fontSize.base, color: colors.textMain },
  label: { fontSize: fontSize.xs, color: colors.textHint },
  callBtn: {
    ...CALL_DRAWN,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callMobile: { backgroundColor: colors.success },
  callExt: { backgroundColor: colors.extCall },
  pressed: { opacity: 0.75 },
});
