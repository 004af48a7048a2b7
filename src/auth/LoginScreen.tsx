import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { DEV_LOGIN } from '../core/env';
import { asRecord, asText } from '../core/read';
import { Button } from '../ui/Button';
import { CompanyLogo } from '../ui/CompanyLogo';
import { ALL_EDGES, ModalSafeArea } from '../ui/ModalSafeArea';
import { PasswordField } from '../ui/PasswordField';
import { TextField } from '../ui/TextField';
import { theme } from '../ui/theme';
import {
  defaultLandingTab,
  hasAutoLogin,
  isMemberInfoEmpty,
  persistResponsibleLogin,
  reverifyAutoLogin,
  verifyAccount,
  type MemberInfo,
} from './accountService';
import { authStyles } from './authStyles';
import { MessagePopup } from './MessagePopup';
import { domainMenuPlace, type Anchor } from './domainMenuPlace';
import { LOGIN_DOMAINS, loginInputMessageKeys, normaliseLogin } from './signInRules';
import { useSignInAttempt } from './useSignInAttempt';

const { colors, fontSize, radius, spacing } = theme;

const AUTO_LOGIN_DELAY_MS = 1000;

// A domain is never broken inside a word: the 130-wide control shows it on one line, cut with an ellipsis,
// and the menu is as wide as its longest domain (domainMenuPlace), so every one reads whole there.

type Nav = NativeStackNavigationProp<RootStackParamList, 'Login'>;

function savedSignInExists(): boolean {
  try {
    return hasAutoLogin();
  } catch {
    // A store that could not be opened holds no saved sign-in; the form stays usable.
    return false;
  }
}

export function LoginScreen({ route }: { route?: RouteProp<RootStackParamList, 'Login'> }) {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const resumeTab = route?.params?.resume;
  const [account, setAccount] = useState(DEV_LOGIN?.userid ?? '');
  const [password, setPassword] = useState(DEV_LOGIN?.password ?? '');
  const [domain, setDomain] = useState(DEV_LOGIN?.domain ?? LOGIN_DOMAINS[0]);
  const [menuAnchor, setMenuAnchor] = useState<Anchor | null>(null);
  const [autoLogin] = useState(savedSignInExists);
  const { busy, isMounted, message, closeMessage, show, attempt } = useSignInAttempt();
  const domainControl = useRef<View>(null);
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();

  useEffect(() => {
    if (!autoLogin) return;
    const timer = setTimeout(() => {
      // A reloaded page goes back to the tab it showed; a fresh start opens the landing tab.
      const screen = resumeTab ?? defaultLandingTab();
      navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen } }] });
      // A 401 here signs the user out through the API client; nothing else needs handling.
      reverifyAutoLogin().catch(() => undefined);
    }, AUTO_LOGIN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoLogin, navigation, resumeTab]);

  const openDomainMenu = () => {
    const control = domainControl.current;
    if (!control) return;
    control.measureInWindow((x, y, width, height) => {
      setMenuAnchor({ left: x, top: y + height, width });
    });
  };

  const signIn = () => {
    const input = normaliseLogin(account, password, domain);
    attempt(loginInputMessageKeys(input.account, input.password), async () => {
      const result = await verifyAccount(input.mail, input.password);
      if (!result.ok || result.data === undefined || result.data === null) {
        show(t(result.status === 401 ? 'loginFail' : 'apiError'));
        return;
      }
      const answer = asRecord(result.data);
      // "200" with a record that names nobody is no sign-in: every later request would go out as no one.
      if (
        answer.ReturnMsg === '200' &&
        !isMemberInfoEmpty(answer.memberInfo) &&
        asText(asRecord(answer.memberInfo).memid) === ''
      ) {
        show(t('apiError'));
        return;
      }
      if (answer.ReturnMsg === '200' && !isMemberInfoEmpty(answer.memberInfo)) {
        persistResponsibleLogin(
          input.account,
          input.password,
          domain,
          input.mail,
          answer.memberInfo as MemberInfo,
        );
        if (isMounted()) {
          navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'MyTaskList' } }] });
        }
      } else if (isMemberInfoEmpty(answer.memberInfo)) {
        show(t('loginEmptyMember'));
      } else {
        show(t('loginFail'));
      }
    });
  };

  return (
    // No header here: the page itself keeps clear of the status bar, the gesture bar and cut-outs.
    <ModalSafeArea style={authStyles.screen} edges={ALL_EDGES}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.logoArea, { height: windowHeight * 0.3 }]}>
          <CompanyLogo width="46%" height={100} />
        </View>
        <View style={styles.form}>
          <Text style={styles.label}>Email Address</Text>
          <View style={styles.accountRow}>
            <TextField
              style={styles.accountInput}
              value={account}
              onChangeText={setAccount}
              placeholder="Enter Your Email"
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <Pressable
              ref={domainControl}
              testID="domain-control"
              accessibilityRole="button"
              onPress={openDomainMenu}
              style={styles.domainControl}
            >
              <Text style={styles.domainText} numberOfLines={1} ellipsizeMode="tail">
                {domain}
              </Text>
              <Text style={styles.caret}>{menuAnchor ? '▲' : '▼'}</Text>
            </Pressable>
          </View>

          <Text style={styles.label}>Password</Text>
          <PasswordField
            eyeTestID="login-password-eye"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter Your Password"
            onSubmitEditing={signIn}
          />

          <Button label={t('login_Text')} onPress={signIn} busy={busy} style={styles.loginButton} />

          <Text style={styles.or}>Or</Text>

          <Button
            variant="outline"
            label={t('loginNonMail_Text')}
            onPress={() => navigation.push('NonResponsibilityLogin')}
          />

          <View style={styles.help}>
            <Text style={styles.helpLine}>
              {t('it_twhelpTitle_Text')}
              <Text style={styles.helpMember}>{t('it_twhelpMember_Text')}</Text>
            </Text>
            <Text style={styles.helpLine}>
              {t('it_chhelpTitle_Text')}
              <Text style={styles.helpMember}>{t('it_chhelpMember_Text')}</Text>
            </Text>
          </View>
        </View>
      </ScrollView>

      {/* Under the status bar like the screen, so the control's window place is the menu's place too. */}
      <Modal
        visible={menuAnchor !== null}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={() => setMenuAnchor(null)}
      >
        <Pressable style={styles.menuLayer} testID="domain-menu-layer" onPress={() => setMenuAnchor(null)}>
          {menuAnchor ? (
            <View
              style={[styles.menu, domainMenuPlace(menuAnchor, windowWidth)]}
              accessibilityRole="menu"
              testID="domain-menu"
            >
              {LOGIN_DOMAINS.map((item) => (
                <Pressable
                  key={item}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item === domain }}
                  onPress={() => {
                    setDomain(item);
                    setMenuAnchor(null);
                  }}
                  style={styles.menuItem}
                >
                  <Text style={[styles.menuText, item === domain && styles.menuTextCurrent]}>{item}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </Modal>

      {autoLogin ? (
        <View style={styles.veil} testID="auto-login-veil">
          {/* On a panel of its own: the form's labels show through the veil and would mix with its text. */}
          <View style={styles.veilPanel}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.veilText}>{t('loading_Text')}</Text>
          </View>
        </View>
      ) : null}

      <MessagePopup message={message} onClose={closeMessage} />
    </ModalSafeArea>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  logoArea: { justifyContent: 'flex-end', alignItems: 'center' },
  form: { paddingHorizontal: 20, paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  label: { fontSize: fontSize.base, color: colors.textMain, marginTop: spacing.xl, marginBottom: spacing.sm },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  accountInput: { flex: 1 },
  domainControl: {
    width: 130,
    height: 44,
    borderWidth: 1,
    borderColor: colors.borderGray,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  domainText: { flex: 1, fontSize: fontSize.xs, lineHeight: 15, color: colors.textMain },
  caret: { fontSize: fontSize.xs, color: colors.textSub, marginLeft: spacing.xs },
  loginButton: { marginTop: spacing.xxl * 1.5 },
  or: { textAlign: 'center', color: colors.textSub, fontSize: fontSize.base, marginVertical: spacing.xl },
  help: { marginTop: spacing.xxl * 1.5, gap: spacing.sm },
  helpLine: { fontSize: fontSize.sm, color: colors.textSub, textAlign: 'center' },
  helpMember: { fontWeight: '700', color: colors.helpName },
  menuLayer: { flex: 1, backgroundColor: 'transparent' },
  menu: {
    position: 'absolute',
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  menuText: { fontSize: fontSize.xs, lineHeight: 15, color: colors.textMain },
  menuTextCurrent: { color: colors.primary, fontWeight: '600' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veilLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilPanel: {
    alignItems: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xxl * 2,
    borderRadius: radius.lg,
    backgroundColor: colors.bg,
  },
  veilText: { fontSize: fontSize.base, color: colors.textMain },
});
