/*
 * Shows four top tabs of contacts and recent calls, and sends their calls and the dial pad's
 * through one function. Until the calling right is settled there is just a spinner; after that
 * `right` decides which tab bodies appear and whether the dial pad button is drawn. A press in a
 * list arrives in `callFromList`, a typed number in the modal's `onDial`, and both end in `call`,
 * which runs one request at a time. The focused tab is kept in state so that the navigation header
 * can follow it.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../core/i18n';
import { slideClipStyle } from '../platform/slideClip';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Glyph2Icon, GlyphIcon } from '../ui/GlyphIcon';
import { IconButton } from '../ui/IconButton';
import { colors, spacing } from '../ui/theme';
import { ContactIcon } from './contactIcons';
import { callDisplayName, type CallKind } from './contactListModel';
import { ContactListView } from './ContactListView';
import { fetchAllFavorites, fetchWorkContacts, getDeviceContacts } from './contactsService';
import type { ContactVM } from './contactTypes';
import { DialerModal } from './DialerModal';
import { typedNumberCall } from './dialPad';
import { dialContact, getCallbackPhone, type DialRequest } from './eCallService';
import { MobileContactsTab } from './MobileContactsTab';
import { NonAuthCard } from './NonAuthCard';
import { RecentRecordsTab } from './RecentRecordsTab';
import { useEcallRight } from './useEcallRight';

/**
 * These names serve as route names, as keys of the two tables below and as the value of `focused`,
 * so renaming one touches all of them.
 */
type ContactTab = 'Mobile' | 'Work' | 'Fav' | 'Recent';

/**
 * The `undefined` values say that no tab takes route parameters; the keys give `route.name` the
 * type that `setFocused` expects.
 */
const Top = createMaterialTopTabNavigator<Record<ContactTab, undefined>>();

/**
 * A full `Record` makes a tab without a title a compile error. The same keys name the tab buttons
 * for screen readers, because the visible labels are switched off.
 */
const HEADER_KEYS: Record<ContactTab, TranslationKey> = {
  Mobile: 'conta_mobile_Text',
  Work: 'conta_company_Text',
  Fav: 'conta_favorite_Text',
  Recent: 'conta_recentrec_Text',
};

const ICON_SIZE = 24;

/**
 * Functions rather than ready elements, since the tab bar passes the tint colour, active or
 * inactive, when it draws the icon.
 */
const TAB_ICONS: Record<ContactTab, (color: string) => ReactElement> = {
  Mobile: (color) => <Glyph2Icon name="telephone2" size={ICON_SIZE} color={color} />,
  Work: (color) => <GlyphIcon name="contacts" size={ICON_SIZE} color={color} />,
  Fav: (color) => <ContactIcon name="star" size={ICON_SIZE} color={color} />,
  Recent: (color) => <ContactIcon name="clock" size={ICON_SIZE} color={color} />,
};

/** Colleagues, phone contacts, favourites and recent calls, with calls through the call-back service. */
export function EmployeeContactsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { ready, right } = useEcallRight();
  // Starts with the same tab as `initialRouteName`, so the header is right before a focus event
  // has come. Change the two together.
  const [focused, setFocused] = useState<ContactTab>('Mobile');
  const [busy, setBusy] = useState(false);
  const [padOpen, setPadOpen] = useState(false);
  // Stays empty until the pad is first opened; `openPad` fills it.
  const [callbackNumber, setCallbackNumber] = useState('');
  // A ref beside `busy` because state changes reach the handlers after the next render: two quick
  // presses could both still see `busy` as false, while the ref changes at once.
  const calling = useRef(false);

  // A layout effect, so the new title is set before the screen is painted with the newly focused
  // tab. It depends on `t` too and so follows a change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: t(HEADER_KEYS[focused]) });
  }, [navigation, focused, t]);

  // One call at a time: the overlay covers everything while it runs.
  const call = useCallback(async (request: DialRequest) => {
    // A request that comes during a call is dropped, not queued.
    if (calling.current) return;
    // Set before the `await`, so there is no gap in which a second press could start another call.
    calling.current = true;
    setBusy(true);
    // `finally` clears both marks even when `dialContact` throws; otherwise the overlay would stay
    // up and later presses would be dropped at the first line.
    try {
      await dialContact(request);
    } finally {
      calling.current = false;
      setBusy(false);
    }
  }, []);

  // The kind of number makes no difference here, hence the underscore. The callback keeps its
  // identity between renders, because `call` has no dependencies, and memoised rows below can rely
  // on that.
  const callFromList = useCallback(
    (number: string, _kind: CallKind, contact: ContactVM) => {
      // For a colleague the name is account plus name, such as "amy.lin Amy Lin"; for a device
      // contact it is the name alone.
      void call({ callNumber: number, displayName: callDisplayName(contact) });
    },
    [call],
  );

  // The call-back number is read at each opening rather than once at mount, so a number changed in
  // the meantime shows up the next time the pad opens.
  const openPad = () => {
    setCallbackNumber(getCallbackPhone());
    setPadOpen(true);
  };

  // Must stay below the hooks above, as React needs the same hooks in the same order on each
  // render. Waiting here also keeps the no-right version from flashing up before the right is
  // known.
  if (!ready) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="contacts-settling" />
      </View>
    );
  }

  const noAuth = !right;
  // With `tabBarShowLabel` off, the accessibility label is the one text that names a tab button.
  const tabOptions = (tab: ContactTab) => ({
    tabBarIcon: ({ color }: { color: string }) => TAB_ICONS[tab](color),
    tabBarAccessibilityLabel: t(HEADER_KEYS[tab]),
    tabBarButtonTestID: `contacts-tab-${tab}`,
  });

  // Tabs mount on first visit (`lazy`). Their bodies are render functions so that they can take
  // `noAuth` and `callFromList` from this scope. Without the right, the Mobile tab uses the plain
  // list and so leaves out the permission request that `MobileContactsTab` makes on mounting.
  // While the pad is open it gets `busy` itself and the overlay stays hidden, so progress is not
  // shown twice.
  return (
    <View style={styles.screen} testID="employee-contacts">
      <Top.Navigator
        initialRouteName="Mobile"
        style={slideClipStyle}
        screenOptions={{
          lazy: true,
          tabBarShowLabel: false,
          tabBarShowIcon: true,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.textHint,
          tabBarIndicatorStyle: { backgroundColor: colors.primary },
          tabBarStyle: { backgroundColor: colors.bg },
        }}
        screenListeners={({ route }) => ({ focus: () => setFocused(route.name) })}
      >
        <Top.Screen name="Mobile" options={tabOptions('Mobile')}>
          {() =>
            noAuth ? (
              <ContactListView
                load={getDeviceContacts}
                searchMode="local"
                pageSize={30}
                emptyText={t('conta_noResult_Text')}
                onCall={callFromList}
                noAuth
              />
            ) : (
              <MobileContactsTab onCall={callFromList} />
            )
          }
        </Top.Screen>
        <Top.Screen name="Work" options={tabOptions('Work')}>
          {() => (
            <ContactListView
              load={fetchWorkContacts}
              searchMode="remote"
              pageSize={10}
              emptyText={t('conta_noResult_Text')}
              onCall={callFromList}
              reloadOnFocus
              noAuth={noAuth}
              testID="work-contacts-list"
            />
          )}
        </Top.Screen>
        <Top.Screen name="Fav" options={tabOptions('Fav')}>
          {() => (
            <ContactListView
              load={fetchAllFavorites}
              searchMode="none"
              pageSize={50}
              emptyText={t('conta_noFav_Text')}
              onCall={callFromList}
              reloadOnFocus
              removeOnUnfavorite
              noAuth={noAuth}
              testID="favorite-contacts-list"
            />
          )}
        </Top.Screen>
        <Top.Screen name="Recent" options={tabOptions('Recent')}>
          {() =>
            noAuth ? (
              <View style={styles.page}>
                <NonAuthCard />
              </View>
            ) : (
              <RecentRecordsTab onCall={callFromList} />
            )
          }
        </Top.Screen>
      </Top.Navigator>

      {right ? (
        <IconButton
          icon={<ContactIcon name="dialpad" size={26} color={colors.onDark} />}
          label={t('conta_addNumber_Text')}
          onPress={openPad}
          drawn={{ width: FAB_SIZE, height: FAB_SIZE }}
          style={styles.fab}
          testID="open-dial-pad"
        />
      ) : null}

      <DialerModal
        visible={padOpen}
        busy={busy}
        mode="dial"
        callbackNumber={callbackNumber}
        onClose={() => setPadOpen(false)}
        onDial={(typed) => void call(typedNumberCall(typed))}
      />
      <BusyOverlay visible={busy && !padOpen} text={t('loading_Text')} testID="contacts-busy" />
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads; the component reads it later,
 * when it renders.
 */
const FAB_SIZE = 56;

/**
 * Half of `FAB_SIZE` as radius, 28 of 56, makes the button a circle. It is placed absolutely so
 * that it floats over the lists without taking room from them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  page: { flex: 1, backgroundColor: colors.bgGray },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgGray },
  fab: {
    position: 'absolute',
    right: spacing.xxl + spacing.xs,
    bottom: spacing.xxl + spacing.xs,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
