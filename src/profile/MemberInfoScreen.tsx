/*
 * Draws the member's profile page and owns the open or closed state of the dialogs around it.
 * Data, checks and saves come from useMemberInfo; profileLayout turns them, together with the
 * stored login type and member record, into decisions about which cards, links and hints appear. A
 * press either opens a dialog through a local flag or calls the profile hook, and the dialog's
 * callback then saves and clears its flag. Dialogs whose save can fail stay open until it has
 * succeeded.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/routes';
import { isTaviHidden } from '../auth/accountService';
import { memberDisplayName } from '../auth/personalSecurityService';
import { DialerModal } from '../contacts/DialerModal';
import { asRecord } from '../core/read';
import { useStoredObject, useStoredValue } from '../core/useStoredValue';
import { isResponsible } from '../payslip/payslipService';
import { credentialKeeping } from '../platform/credentialKeeping';
import { EdgeSwipeStrip } from '../shell/menu/EdgeSwipeStrip';
import { SideMenu } from '../shell/menu/SideMenu';
import { useMenuNavigation } from '../shell/menu/useMenuNavigation';
import { BusyOverlay } from '../ui/BusyOverlay';
import { GlyphIcon } from '../ui/GlyphIcon';
import type { ZlmGlyphName } from '../ui/glyphMaps';
import { IconButton } from '../ui/IconButton';
import { LanguageChoice } from '../ui/LanguageChoice';
import { OutlineIcon, type OutlineIconName } from '../ui/OutlineIcon';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { ChangePasswordModal } from './ChangePasswordModal';
import { LandingTabPicker } from './LandingTabPicker';
import { PasswordConfirmModal } from './PasswordConfirmModal';
import { SignaturePadModal } from './SignaturePadModal';
import { touchAreaProps } from '../platform/touchArea';
import { landingChoices, landingLabelKey, profileLayout } from './memberInfoModel';
import { useMemberInfo } from './useMemberInfo';
import { useUserCheck } from './useUserCheck';

const ICON = 22;
/**
 * Used both as the drawn size told to IconButton and as the style that sets it, so the two cannot
 * drift apart.
 */
const ICON_BUTTON = { width: 40, height: 40 };
// A link is its one line of text.
const LINK_DRAWN = { height: 15 };

/**
 * Callers pass either a glyph or a line icon. With neither, the fixed-width column is still drawn,
 * so the card's text keeps its left edge.
 */
function CardIcon({ glyph, line }: { glyph?: ZlmGlyphName; line?: OutlineIconName }) {
  return (
    <View style={styles.cardIcon}>
      {glyph ? <GlyphIcon name={glyph} size={ICON} color={colors.primary} /> : null}
      {line ? <OutlineIcon name={line} size={ICON} color={colors.primary} /> : null}
    </View>
  );
}

/**
 * The shared row of icon, body and optional right-hand control. The body takes the remaining
 * width, which pushes the control to the right edge.
 */
function Card({
  icon,
  children,
  right,
  testID,
}: {
  icon: ReactNode;
  children: ReactNode;
  /**
   * Undefined draws nothing, so callers can pass a conditional straight in.
   */
  right?: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {icon}
      <View style={styles.cardBody}>{children}</View>
      {right}
    </View>
  );
}

/**
 * Text this small is a short target, so its drawn height goes to touchAreaProps for the touch
 * area. The result is spread last, so a prop it returns would override one of the same name above
 * it.
 */
function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      {...touchAreaProps(LINK_DRAWN)}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no state: the caller derives open from whether a revealed value exists, and the press asks
 * the profile hook to toggle it. The label stays the same in both states; only the icon changes.
 */
function EyeButton({
  open,
  label,
  onPress,
  testID,
}: {
  /**
   * True while the secret is on screen, which draws the open eye; false draws the crossed one.
   */
  open: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      label={label}
      onPress={onPress}
      testID={testID}
      drawn={ICON_BUTTON}
      style={styles.iconButton}
      icon={<OutlineIcon name={open ? 'eye' : 'eyeOff'} size={ICON} color={colors.textSub} />}
    />
  );
}

/** A card whose content is changed elsewhere (a pad), opened by its pencil button "<testID>-edit". */
function EditCard({
  glyph,
  editLabel,
  onEdit,
  testID,
  children,
}: {
  glyph: ZlmGlyphName;
  /**
   * The accessible name of the pencil, which has no text of its own.
   */
  editLabel: string;
  onEdit: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Only the pencil reacts to a press; the icon and the children are plain content.
  return (
    <Card
      icon={<CardIcon glyph={glyph} />}
      testID={testID}
      right={
        <IconButton
          label={editLabel}
          onPress={onEdit}
          testID={`${testID}-edit`}
          drawn={ICON_BUTTON}
          style={styles.iconButton}
          icon={<OutlineIcon name="pencil" size={ICON} color={colors.primary} />}
        />
      }
    >
      {children}
    </Card>
  );
}

/**
 * Keeps just the dialog flags and the hidden state of the assistant tab. Everything that is loaded
 * or saved lives in the profile hook, so a finished save reaches the cards through a re-render and
 * not through values handed back by the dialogs.
 */
export function MemberInfoScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const userCheck = useUserCheck();
  // The hook receives the check function, while the popup from the same useUserCheck call is
  // rendered at the end of the page. Both have to come from one call, or a check could wait on a
  // popup that is not on screen.
  const profile = useMemberInfo(userCheck.check);
  // Set by the menu button and by the edge swipe alike.
  const [menuOpen, setMenuOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Cleared by a callback given to saveSignature, not after its promise, so the pad can close once
  // the upload is taken and before the signature has been fetched again. While true it also holds
  // back the page's busy overlay.
  const [padOpen, setPadOpen] = useState(false);
  // Like padOpen, this suppresses the page's busy overlay while the dialog is open, so that two
  // overlays do not show for one save.
  const [dialerOpen, setDialerOpen] = useState(false);
  const [changeOpen, setChangeOpen] = useState(false);
  // Opened by the e-mail link: the password has to be confirmed before the screen that sets the
  // address is reached.
  const [confirmOpen, setConfirmOpen] = useState(false);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The function itself is passed, so React calls it once on mount. A later change of its answer
  // does not alter the landing choices until the screen mounts again.
  const [assistantHidden] = useState(isTaviHidden);
  // Memoized so that useMenuNavigation receives the same function on each render.
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const menu = useMenuNavigation('MemberInfo', closeMenu);

  // Kept current: a re-verification or a landing-tab save replaces the record while the tab shows.
  const loginType = useStoredValue('loginType') ?? '';
  const memberInfo = useStoredObject('memberInfo');
  // Worked out again on each render, so an arriving check answer or a replaced member record
  // changes the cards at once. The check states go in beside the values because hasEmail or
  // hasPayslipPassword being false does not by itself tell "none" from "not answered yet".
  const layout = profileLayout({
    loginType,
    memberInfo: asRecord(memberInfo),
    responsible: isResponsible(),
    zurazEnabled: profile.zurazEnabled,
    payslipEnabled: profile.payslipEnabled,
    hasEmail: profile.hasEmail,
    emailCheck: profile.emailCheck,
    hasPayslipPassword: profile.hasPayslipPassword,
    passwordCheck: profile.passwordCheck,
    keepsPasswords: credentialKeeping.keepsPasswords,
  });
  // Said where the answer would be: the check failed, with a way to ask again.
  const checkFailed = (testID: string) => (
    <View style={styles.checkFailed}>
      <Text style={styles.warn}>{t('getDataFailed_Text')}</Text>
      <Link label={t('retry_Text')} onPress={profile.retryChecks} testID={testID} />
    </View>
  );

  // In the signature card the order of the tests matters: failed and pending come before the
  // image, otherwise a missing signature would read as "none yet" while the answer is still
  // unknown. Revealed passwords are compared with undefined, so an empty string still counts as
  // shown and its eye stays open. The dialogs and overlays sit outside the scroll view, after the
  // page content, so they do not move with it.
  return (
    // No header: the page stops below the status bar, so nothing scrolls under its icons.
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="member-info-screen">
      <EdgeSwipeStrip onOpen={() => setMenuOpen(true)}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.topBar}>
            <IconButton
              label={t('mebiro_menu')}
              testID="side-menu-button"
              onPress={() => setMenuOpen(true)}
              drawn={ICON_BUTTON}
              style={styles.iconButton}
              icon={<OutlineIcon name="menu" size={ICON} color={colors.textBlack} />}
            />
          </View>

          <View style={styles.header} testID="profile-header">
            <View style={styles.avatar}>
              <GlyphIcon name="member" size={36} color={colors.onDark} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.name} role="heading">
                {memberDisplayName()}
              </Text>
              {layout.email !== '' ? (
                <View style={styles.headerLine}>
                  <OutlineIcon name="mail" size={16} color={colors.textSub} />
                  <Text style={styles.headerValue} numberOfLines={1}>
                    {layout.email}
                  </Text>
                </View>
              ) : null}
              {layout.mobilePhone !== '' ? (
                <View style={styles.headerLine}>
                  <GlyphIcon name="contacts" size={16} color={colors.textSub} />
                  <Text style={styles.headerValue}>{layout.mobilePhone}</Text>
                </View>
              ) : null}
            </View>
          </View>

          {layout.zuraz ? (
            <EditCard
              glyph="contacts"
              editLabel={t('zurazDesc_Text')}
              onEdit={() => setDialerOpen(true)}
              testID="profile-zuraz"
            >
              <Text style={styles.cardTitle}>{t('zurazDesc_Text')}</Text>
              <Text style={styles.number} testID="profile-callback-number">
                {profile.callbackNumber}
              </Text>
            </EditCard>
          ) : null}

          {layout.signature ? (
            <EditCard
              glyph="signList"
              editLabel={t('signPad_Text')}
              onEdit={() => setPadOpen(true)}
              testID="profile-signature"
            >
              <View style={styles.signatureBox}>
                {profile.signatureCheck === 'failed' ? (
                  checkFailed('profile-signature-retry')
                ) : profile.signatureCheck === 'pending' ? null : profile.signature ? (
                  <Image
                    source={{ uri: profile.signature }}
                    style={styles.signature}
                    resizeMode="contain"
                    aria-label={t('signPad_Text')}
                    testID="profile-signature-image"
                  />
                ) : (
                  <Text style={styles.hint}>{t('signEmptyHint_Text')}</Text>
                )}
              </View>
            </EditCard>
          ) : null}

          {layout.loginPassword ? (
            <Card
              icon={<CardIcon line="key" />}
              testID="profile-login-password"
              right={
                layout.loginPasswordEye ? (
                  <EyeButton
                    open={profile.shown.login !== undefined}
                    label={t('profile_mailpwd_Text')}
                    onPress={() => void profile.toggleReveal('login')}
                    testID="reveal-login-password"
                  />
                ) : undefined
              }
            >
              <Text style={styles.cardTitle}>{t('profile_mailpwd_Text')}</Text>
              {layout.loginNotKeptKey ? (
                <Text style={styles.hint} testID="login-password-not-kept">
                  {t(layout.loginNotKeptKey)}
                </Text>
              ) : null}
              {profile.shown.login !== undefined ? (
                <Text style={styles.secret} testID="login-password-shown" selectable>
                  {profile.shown.login}
                </Text>
              ) : null}
            </Card>
          ) : null}

          {layout.payslip ? (
            <View style={styles.section} testID="profile-payslip">
              <Text style={styles.sectionTitle} role="heading">
                {t('Salary_Text')}
              </Text>
              <Card
                icon={<CardIcon line="mail" />}
                testID="profile-personal-email"
                right={
                  layout.emailLinkKey ? (
                    <Link
                      label={t(layout.emailLinkKey)}
                      onPress={() => setConfirmOpen(true)}
                      testID="profile-email-link"
                    />
                  ) : undefined
                }
              >
                {profile.emailCheck === 'failed' ? (
                  checkFailed('profile-email-retry')
                ) : profile.emailCheck === 'known' ? (
                  <Text style={styles.cardTitle} numberOfLines={1}>
                    {profile.hasEmail ? profile.personalEmail : t('profile_notsetupmail_Text')}
                  </Text>
                ) : null}
              </Card>
              <Card
                icon={<CardIcon line="lock" />}
                testID="profile-payslip-password"
                right={
                  layout.passwordEye ? (
                    <EyeButton
                      open={profile.shown.payslip !== undefined}
                      label={t(layout.passwordTitleKey)}
                      onPress={() => void profile.toggleReveal('payslip')}
                      testID="reveal-payslip-password"
                    />
                  ) : undefined
                }
              >
                <Text style={styles.cardTitle}>{t(layout.passwordTitleKey)}</Text>
                {layout.passwordMissingHint ? (
                  <Text style={styles.warn}>{t('profile_passmsg_Text')}</Text>
                ) : null}
                {layout.payslipNotKeptKey ? (
                  <Text style={styles.hint} testID="payslip-password-not-kept">
                    {t(layout.payslipNotKeptKey)}
                  </Text>
                ) : null}
                {profile.shown.payslip !== undefined ? (
                  <Text style={styles.secret} testID="payslip-password-shown" selectable>
                    {profile.shown.payslip}
                  </Text>
                ) : null}
                {profile.passwordCheck === 'failed' ? checkFailed('profile-password-retry') : null}
                {layout.passwordLinkKey ? (
                  <Link
                    label={t(layout.passwordLinkKey)}
                    onPress={() => {
                      // Changing the password needs a bound e-mail, whose address is handed to the
                      // dialog. Without one the link still answers, but with a toast, and the
                      // dialog stays closed.
                      if (profile.hasEmail) setChangeOpen(true);
                      else showToast(t('mailConnectNonExist_Text'));
                    }}
                    testID="profile-password-link"
                  />
                ) : null}
              </Card>
            </View>
          ) : null}

          <View style={styles.section}>
            <Text style={styles.sectionTitle} role="heading">
              {t('profile_autoLoginTab_Text')}
            </Text>
            <Pressable
              role="button"
              accessibilityRole="button"
              testID="profile-landing-tab"
              onPress={() => setPickerOpen(true)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <CardIcon line="login" />
              <View style={styles.cardBody}>
                <Text style={styles.cardTitle}>{t(landingLabelKey(profile.landingTab))}</Text>
                <Text style={styles.hint}>{t('profile_autoLoginTabHint_Text')}</Text>
              </View>
              <OutlineIcon name="chevronRight" size={ICON} color={colors.textHint} />
            </Pressable>
          </View>

          <View style={styles.section} testID="profile-language">
            <Text style={styles.sectionTitle} role="heading">
              {t('lang_title')}
            </Text>
            <View style={styles.card}>
              <LanguageChoice look="segments" style={styles.languages} />
            </View>
          </View>
        </ScrollView>
      </EdgeSwipeStrip>
      <LandingTabPicker
        visible={pickerOpen}
        choices={landingChoices(assistantHidden)}
        current={profile.landingTab}
        onClose={() => setPickerOpen(false)}
        onChoose={(route) => {
          // Closed straight away, without waiting for the save of the new tab.
          setPickerOpen(false);
          // The label on the card and the checked row both follow profile.landingTab, so they
          // change when the hook updates it and not because of this handler.
          profile.chooseLandingTab(route);
        }}
      />
      <DialerModal
        visible={dialerOpen}
        mode="save"
        busy={profile.busy}
        initialNumber={profile.callbackNumber}
        onClose={() => setDialerOpen(false)}
        onSave={(number) => {
          // A number the store could not keep stays typed on the pad.
          void profile.saveCallbackNumber(number).then((saved) => {
            // On false the flag stays true and the pad keeps its text: a refused '60755-88812349'
            // can be corrected without typing it again. The hook's result decides this, since the
            // pad does not close itself after a save.
            if (saved) setDialerOpen(false);
          });
        }}
      />
      <SignaturePadModal
        visible={padOpen}
        busy={profile.busy}
        initialDataUrl={profile.signature}
        onClose={() => setPadOpen(false)}
        onSave={(png) => void profile.saveSignature(png, () => setPadOpen(false))}
      />
      <ChangePasswordModal
        visible={changeOpen}
        email={profile.personalEmail}
        onClose={() => setChangeOpen(false)}
        onDone={() => {
          setChangeOpen(false);
          // Recorded locally instead of asking again. The next layout is then computed with a
          // password present, which affects the missing-password hint, the eye and the link text.
          profile.setHasPayslipPassword(true);
        }}
      />
      <PasswordConfirmModal
        visible={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        onConfirmed={() => {
          // Navigating does not reset this screen's state, so the flag is cleared first; left
          // true, the confirmation would still be open on coming back.
          setConfirmOpen(false);
          // Reached only from onConfirmed; closing the dialog any other way just clears the flag.
          navigation.navigate('NonResponsibilitySetMail', { fromMember: true });
        }}
      />
      <SideMenu visible={menuOpen} {...menu} />
      {userCheck.popup}
      {/* The signature pad and the dial pad show their own overlay while they save. */}
      <BusyOverlay
        visible={profile.busy && !padOpen && !dialerOpen}
        text={t('loading_Text')}
        testID="profile-busy"
      />
    </View>
  );
}

/**
 * Used for both width and height, so the avatar is square; its 36-point glyph leaves 14 points
 * free on each side.
 */
const AVATAR = 64;

/**
 * signatureBox has the same height as the image, so the card does not jump when a pending check
 * turns into a picture, a hint or a retry line. cardBody aligns its children to the start, which
 * keeps a link's touchable width to its text; signatureBox overrides that with stretch because the
 * image's width of 100% needs a full-width parent. headerValue may shrink, so a long e-mail is cut
 * within its line instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  scroll: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl * 2,
    gap: spacing.xl,
  },
  topBar: { flexDirection: 'row' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxl, paddingVertical: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: spacing.xs },
  name: { color: colors.textMain, fontSize: fontSize.xl, fontWeight: '600' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerValue: { color: colors.textSub, fontSize: fontSize.sm, flexShrink: 1 },
  section: { gap: spacing.md },
  sectionTitle: {
    color: colors.textSub,
    fontSize: fontSize.sm,
    fontWeight: '600',
    paddingHorizontal: spacing.xs,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  pressed: { opacity: 0.7 },
  iconButton: { ...ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
  cardIcon: { width: ICON + spacing.xs, alignItems: 'center' },
  cardBody: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  languages: { flex: 1 },
  cardTitle: { color: colors.textMain, fontSize: fontSize.base },
  hint: { color: colors.textHint, fontSize: fontSize.sm },
  warn: { color: colors.danger, fontSize: fontSize.sm },
  checkFailed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  number: { color: colors.textMain, fontSize: fontSize.md, fontWeight: '600', letterSpacing: 0.5 },
  secret: { color: colors.textMain, fontSize: fontSize.md, fontWeight: '600', letterSpacing: 1 },
  link: { color: colors.primary, fontSize: fontSize.sm, fontWeight: '600' },
  signatureBox: { height: 64, alignSelf: 'stretch', justifyContent: 'center' },
  signature: { width: '100%', height: 64 },
});
