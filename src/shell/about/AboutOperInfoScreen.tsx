/*
 * Draws the help page: contact sections built from translated texts, followed by a version line
 * that also counts taps. The exported screen supplies the drawer layout, and the page inside it
 * takes the menu opener from there for its header. Each tap passes the stored count to
 * countVersionTap and stores the count that comes back; when the answer asks for a check, the page
 * starts one and does not wait for its result.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ENV } from '../../core/env';
import { OutlineIcon } from '../../ui/OutlineIcon';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { AppDrawerLayout, useOpenMenu } from '../menu/AppDrawerLayout';
import { touchAreaProps } from '../../platform/touchArea';
import { MenuHeader } from '../menu/MenuHeader';
import { triggerVersionCheck } from '../update';
import { countVersionTap } from './versionTaps';

const FULL_WIDTH_COLON = '：';
// The version line is one line of text.
const VERSION_DRAWN = { height: 16 };

/**
 * One line of a section: the lead in normal type with the contact in bold right after it. The two
 * joined together are the React key, so lines within one section must differ in at least one of
 * them.
 */
type HelpLine = { lead: string; contact: string };

function HelpSection({ title, lines }: { title: string; lines: HelpLine[] }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <OutlineIcon name="helpCircle" size={18} color={colors.accentOrange} />
        <Text style={styles.sectionText} role="heading">
          {title}
        </Text>
      </View>
      {lines.map((line) => (
        <Text key={line.lead + line.contact} style={styles.line}>
          {line.lead}
          <Text style={styles.contact}>{line.contact}</Text>
        </Text>
      ))}
    </View>
  );
}

function AboutPage() {
  const { t } = useTranslation();
  const openMenu = useOpenMenu();
  // Lives as long as the page: leaving and coming back keeps the count.
  const taps = useRef(0);

  // The new count is stored before the check starts. Taps one to four store 1 to 4; the fifth
  // stores 0 and starts the check, so a sixth counts as the first of a new round. Nothing drawn
  // depends on the count, which is why a ref is enough and a tap causes no render.
  const onTapVersion = () => {
    const next = countVersionTap(taps.current);
    taps.current = next.count;
    if (next.check) void triggerVersionCheck(true);
  };

  const assistants: HelpLine[] = [{ lead: t('it_twhelpTitle_Text'), contact: t('it_twhelpMember_Text') }];
  // The second assistant is optional per language: an empty title text drops the whole line, its
  // contact included.
  if (t('it_chhelpTitle_Text') !== '') {
    assistants.push({ lead: t('it_chhelpTitle_Text'), contact: t('it_chhelpMember_Text') });
  }
  // The two sections after the assistants share this lead. The colon comes from the code, so the
  // translation has to be written without one.
  const group = t('about_group_Text') + FULL_WIDTH_COLON;

  return (
    <View style={styles.screen} testID="about-screen">
      <MenuHeader title={t('menuHelp_Text')} onMenu={openMenu} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <HelpSection title={t('about_assistants_Text')} lines={assistants} />
          <HelpSection title="Zuraz" lines={[{ lead: group, contact: t('it_ecallhelpMember_Text') }]} />
          <HelpSection title={t('Salary_Text')} lines={[{ lead: group, contact: t('about_localhr_Text') }]} />
          {/* Five taps start a manual update check; the line gives no feedback of its own. */}
          <Pressable
            onPress={onTapVersion}
            testID="about-version"
            accessibilityRole="text"
            {...touchAreaProps(VERSION_DRAWN)}
          >
            <Text style={styles.version}>{`${ENV.portalTitle} ${t('version_Text')} ${ENV.appVersion}`}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * AboutPage is a component of its own so that its useOpenMenu call runs beneath AppDrawerLayout,
 * not beside it.
 */
export function AboutOperInfoScreen() {
  return (
    <AppDrawerLayout current="AboutOperInfo">
      <AboutPage />
    </AppDrawerLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  scroll: { padding: spacing.xl },
  card: { backgroundColor: colors.bg, borderRadius: radius.lg, padding: spacing.xxl, gap: spacing.xxl },
  section: { gap: spacing.sm },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sectionText: { color: colors.accentOrange, fontSize: fontSize.md, fontWeight: '600' },
  line: { color: colors.textMain, fontSize: fontSize.base, lineHeight: 22 },
  contact: { color: colors.primary, fontWeight: '700' },
  version: { color: colors.primary, fontSize: fontSize.sm, textAlign: 'right' },
});
