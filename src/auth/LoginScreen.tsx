import {
  useNavigation,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { appNotices } from '../core/appNotices';
import { DEV_LOGIN } from '../core/env';
import { sessionMemory, type RefusedAccount } from '../core/sessionMemory';
import { Button } from '../ui/Button';
import { CompanyLogo } from '../ui/CompanyLogo';
import { LanguageChoice } from '../ui/LanguageChoice';
import { ALL_EDGES, ModalSafeArea } from '../ui/ModalSafeArea';
import { PasswordField } from '../ui/PasswordField';
import { TextField } from '../ui/TextField';
import { theme } from '../ui/theme';
import { useShownOnce } from '../ui/useShownOnce';
import { useWideColumn } from '../ui/useWideLayout';
import {
  defaultLandingTab,
  endUnresumableSignIn,
  hasAutoLogin,
  persistResponsibleLogin,
  reverifyAutoLogin,
  verifyAccount,
} from './accountService';
import { authStyles } from './authStyles';
import { DomainMenu } from './DomainMenu';
import { interpretLogin } from './loginModel';
import { LOGIN_DOMAINS, loginInputMessageKeys, normaliseLogin } from './signInRules';
import { useSignInAttempt } from './useSignInAttempt';

const { colors, fontSize, radius, spacing } = theme;

const AUTO_LOGIN_DELAY_MS = 1000;
const MAIN_BENEATH_KEY = 'Main-beneath-veil';

type Nav = NativeStackNavigationProp<RootStackParamList, 'Login'>;

// The message box (and the dialog frame it is drawn in) is evaluated and mounted when a first message comes,
// not with the first screen.
function MessagePopupLater(props: { message: string | null; onClose: () => void }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MessagePopup } = require('./MessagePopup') as typeof import('./MessagePopup');
  // The module system keeps a loaded module, so later renders get the same component back and the
  // popup is not remounted by the require.
  return <MessagePopup {...props} />;
}

/** The responsible account to fill in: one whose session the portal refused, or that cannot be resumed. */
function accountToFill(): RefusedAccount | undefined {
  let account: RefusedAccount | undefined;
  try {
    account = endUnresumableSignIn() ?? sessionMemory.refusedAccount();
  } catch {
    account = undefined;
  }
  return account && LOGIN_DOMAINS.includes(account.domain) ? account : undefined;
}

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
  // On a desk's window the form is a readable column in the middle.
  const wideColumn = useWideColumn();
  const navigation = useNavigation<Nav>();
  const resumeTab = route?.params?.resume;
  const [filled] = useState(accountToFill);
  const [account, setAccount] = useState(DEV_LOGIN?.userid ?? filled?.account ?? '');
  const [password, setPassword] = useState(DEV_LOGIN?.password ?? '');
  const [domain, setDomain] = useState(DEV_LOGIN?.domain ?? filled?.domain ?? LOGIN_DOMAINS[0]);
  const [autoLogin] = useState(savedSignInExists);
  const { busy, isMounted, message, closeMessage, show, attempt } = useSignInAttempt();
  const { height: windowHeight } = useWindowDimensions();
  const popupMounted = useShownOnce(message !== null);

  const loginRouteOnce = useRef(route && { key: route.key, name: route.name, params: route.params });

  useEffect(() => {
    if (!autoLogin) return;
    // A reloaded page goes back to the tab it showed; a fresh start opens the landing tab.
    const screen = resumeTab ?? defaultLandingTab();
    appNotices.emit({ kind: 'landing', tab: screen });
    // The tabs are drawn beneath this screen while its veil is up, so they show at once when it lifts: the same
    // route then stays, alone.
    const login = loginRouteOnce.current;
    const main = {
      name: 'Main' as const,
      params: { screen },
      ...(login && { key: `${MAIN_BENEATH_KEY}-${login.key}` }),
    };
    if (login) navigation.reset({ index: 1, routes: [main, login] });
    const timer = setTimeout(() => {
      // The route drawn beneath, with the state of its tabs, so that nothing in it is drawn anew.
      const drawn = login && navigation.getState?.()?.routes.find((r) => r.key === main.key);
      navigation.reset({
        index: 0,
        routes: [drawn ? { ...main, state: drawn.state as PartialState<NavigationState> } : main],
      });
      // A 401 here signs the user out through the API client; nothing else needs handling.
      reverifyAutoLogin().catch(() => undefined);
    }, AUTO_LOGIN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoLogin, navigation, resumeTab]);

  const signIn = () => {
    const input = normaliseLogin(account, password, domain);
    attempt(loginInputMessageKeys(input.account, input.password), async () => {
      const outcome = interpretLogin(await verifyAccount(input.mail, input.password));
      if (outcome.kind === 'refused') {
        show(t(outcome.messageKey));
        return;
      }
      persistResponsibleLogin(
        input.account,
        input.password,
        domain,
        input.mail,
        outcome.memberInfo,
        outcome.token,
      );
      if (isMounted()) {
        // Announced first: the list's request goes out while the tabs' code is fetched and run.
        appNotices.emit({ kind: 'landing', tab: 'MyTaskList' });
        navigation.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'MyTaskList' } }] });
      }
    });
  };

  return (
    // No header here: the page itself keeps clear of the status bar, the gesture bar and cut-outs.
    <ModalSafeArea style={authStyles.screen} edges={ALL_EDGES}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, wideColumn]}>
        <View style={[styles.logoArea, { height: windowHeight * 0.3 }]}>
          <LanguageChoice look="inline" style={styles.languages} />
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
              autofill={{ kind: 'username', name: 'account' }}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <DomainMenu domains={LOGIN_DOMAINS} value={domain} onChange={setDomain} />
          </View>

          <Text style={styles.label}>Password</Text>
          <PasswordField
            eyeTestID="login-password-eye"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter Your Password"
            autofill={{ kind: 'current-password', name: 'password' }}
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

      {autoLogin ? (
        <View style={styles.veil} testID="auto-login-veil">
          {/* On a panel of its own: the form's labels show through the veil and would mix with its text. */}
          <View style={styles.veilPanel}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.veilText}>{t('loading_Text')}</Text>
          </View>
        </View>
      ) : null}

      {popupMounted ? <MessagePopupLater message={message} onClose={closeMessage} /> : null}
    </ModalSafeArea>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  logoArea: { justifyContent: 'flex-end', alignItems: 'center' },
  // Above the logo, which sits at the foot of its area.
  languages: { position: 'absolute', top: 0, left: 0, right: 0 },
  form: { paddingHorizontal: 20, paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  label: { fontSize: fontSize.base, color: colors.textMain, marginTop: spacing.xl, marginBottom: spacing.sm },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  accountInput: { flex: 1 },
  loginButton: { marginTop: spacing.xxl * 1.5 },
  or: { textAlign: 'center', color: colors.textSub, fontSize: fontSize.base, marginVertical: spacing.xl },
  help: { marginTop: spacing.xxl * 1.5, gap: spacing.sm },
  helpLine: { fontSize: fontSize.sm, color: colors.textSub, textAlign: 'center' },
  helpMember: { fontWeight: '700', color: colors.helpName },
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
