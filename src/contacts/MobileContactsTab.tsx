/*
 * Shows the device contacts once the user has allowed access, and otherwise explains what is
 * missing and offers the way to it. The request made on mounting gives the first answer, and
 * `state` then picks between spinner, list and explanation. Later answers come from the button,
 * from regaining focus and from the app becoming active again, and they end in the same `state`.
 * Two refs guard these asynchronous answers: `alive` against a tab that is gone, `firstAsked`
 * against checking before the first answer.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { colors, fontSize, spacing } from '../ui/theme';
import { ContactIcon } from './contactIcons';
import type { CallKind } from './contactListModel';
import { ContactListView } from './ContactListView';
import {
  checkContactsPermission,
  contactBookReadable,
  getDeviceContacts,
  openContactsSettings,
  requestContactsPermission,
} from './contactsService';
import type { ContactVM } from './contactTypes';

/**
 * 'checking' lasts until the first answer. 'denied' can be asked again from here; 'blocked' sends
 * the user to the system settings.
 */
export type ContactPermissionState = 'checking' | 'granted' | 'denied' | 'blocked';

type Props = { onCall: (number: string, kind: CallKind, contact: ContactVM) => void };

/** The phone's contact book, behind its permission. */
export function MobileContactsTab({ onCall }: Props) {
  const { t } = useTranslation();
  const [state, setState] = useState<ContactPermissionState>('checking');
  // The focus effect also runs when the tab first appears. Without this mark it would check the
  // permission while the first request is still open.
  const firstAsked = useRef(false);
  const alive = useRef(true);
  const readable = contactBookReadable();

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run once more on the
    // same instance when `readable` changes.
    alive.current = true;
    // No request is made for a book that cannot be read, so `state` stays 'checking' in that case.
    if (!readable) return;
    void requestContactsPermission().then((answer) => {
      // Marked even for an unmounted tab; just the state update depends on `alive`.
      firstAsked.current = true;
      if (alive.current) setState(answer);
    });
    return () => {
      alive.current = false;
    };
  }, [readable]);

  // A right granted elsewhere (the system settings) takes effect as soon as the user is back.
  const recheck = useCallback(() => {
    if (!firstAsked.current) return;
    void checkContactsPermission().then((granted) => {
      // Acts on a yes alone. A no cannot tell 'denied' from 'blocked', so a tab in 'blocked' stays
      // there and keeps its settings button.
      if (granted && alive.current) setState('granted');
    });
  }, []);

  // Needs the stable `recheck`: a new function on each render would run the effect on each render,
  // not just on focus.
  useFocusEffect(recheck);

  // Coming back from the system settings need not change which screen has focus, so the app state
  // is watched as well.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') recheck();
    });
    return () => sub.remove();
  }, [recheck]);

  // Unlike `recheck`, this takes over whatever the answer is, so 'denied' can turn into 'blocked'
  // and the button changes with it.
  const askAgain = () => {
    void requestContactsPermission().then((answer) => {
      if (alive.current) setState(answer);
    });
  };

  const goToSettings = () => {
    void openContactsSettings().then(recheck);
  };

  // Has to come before the 'checking' branch: nothing was asked for an unreadable book, so the
  // spinner would turn for ever.
  if (!readable) {
    return (
      <View style={styles.center} testID="contact-book-unavailable">
        <ContactIcon name="people" size={64} color={colors.borderGray} />
        <Text style={styles.text}>{t('conta_bookUnavailable_Text')}</Text>
      </View>
    );
  }
  if (state === 'checking') {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="contact-permission-checking" />
      </View>
    );
  }
  if (state === 'granted') {
    return (
      <ContactListView
        load={getDeviceContacts}
        searchMode="local"
        pageSize={30}
        emptyText={t('conta_noResult_Text')}
        onCall={onCall}
        testID="mobile-contacts-list"
      />
    );
  }
  // Just 'denied' and 'blocked' are left here, and the test ID carries which of them it is.
  return (
    <View style={styles.center} testID={`contact-permission-${state}`}>
      <ContactIcon name="people" size={64} color={colors.borderGray} />
      <Text style={styles.text}>{t('conta_nopermiss_Text')}</Text>
      {state === 'blocked' ? (
        <Button label={t('conta_goSettings_Text')} onPress={goToSettings} style={styles.button} />
      ) : (
        <Button label={t('conta_grantAccess_Text')} onPress={askAgain} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxl,
    padding: spacing.xxl * 2,
    backgroundColor: colors.bgGray,
  },
  text: { textAlign: 'center', color: colors.textSub, fontSize: fontSize.base, lineHeight: 22 },
  button: { minWidth: 180 },
});
