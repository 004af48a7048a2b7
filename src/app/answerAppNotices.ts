import { appNotices, type AppNotice } from '../core/appNotices';
import { i18n } from '../core/i18n';
import { startTaskListEarly } from '../tasks/taskListRequest';
import { showToast } from '../ui/toast';
import { mainTabsCode } from './mainTabsCode';

function answer(notice: AppNotice): void {
  if (notice.kind === 'message') {
    showToast(i18n.t(notice.textKey));
    return;
  }
  if (notice.kind === 'landing') {
    // The landing tab's first request goes out now, while the tabs' code is fetched and run (beneath the
    // automatic sign-in's veil, or after the sign-in tap), so the tab can show its data as soon as it is drawn.
    if (notice.tab === 'MyTaskList') startTaskListEarly(i18n.language);
    mainTabsCode.fetch().catch(() => undefined);
    return;
  }
  if (notice.kind === 'signingIn') {
    // After the next paint, so the busy button is drawn first; the tabs' code then runs while the portal answers.
    requestAnimationFrame(() => setTimeout(() => mainTabsCode.fetch().catch(() => undefined), 0));
    return;
  }
  // Only the portal's refusal is told; the user knows they signed out, and another tab shows its own login page.
  if (notice.cause === 'portal') {
    try {
      showToast(i18n.t('verifiedFail_Text'));
    } catch {
      // A toast must never keep the user on a screen of the old session.
    }
  }
  try {
    // Required when needed: the navigation is evaluated after the shell.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./navigationRef') as typeof import('./navigationRef')).resetToLogin();
  } catch {
    // Navigation not mounted yet: the next start shows the login screen anyway.
  }
}

/** The app shell's answers to what the lower layers announce; gives the function that stops them. */
export function answerAppNotices(): () => void {
  return appNotices.listen(answer);
}
