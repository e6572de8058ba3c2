import { format } from 'date-fns';
import { useSyncExternalStore } from 'react';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { t } from '@/platform/i18n';
import { keptReplies, type KeptReplies } from '@/platform/kept_replies';
import { appUpdates, type AppUpdates } from '@/platform/service_worker';
import './app_notices.css';

/** The banner's text for data loaded at `keptAt`. */
export function offlineBannerText(keptAt: number): string {
  return t('Offline · showing what was loaded at {time}').replace('{time}', format(keptAt, 'HH:mm'));
}

/**
 * A slim line over the screens while any of them shows a kept reply instead of a live one. It says
 * when the oldest data on show was loaded, and goes once live replies have replaced it.
 */
export function OfflineBanner({
  kept = keptReplies,
  network = connectivity,
}: {
  kept?: KeptReplies;
  network?: Connectivity;
}) {
  const since = useSyncExternalStore(kept.subscribe, kept.shownSince, kept.shownSince);
  const online = useSyncExternalStore(network.subscribe, network.isOnline, network.isOnline);
  if (since === null || online) return null;
  return (
    <div className="vm-offline-banner" role="status">
      {offlineBannerText(since)}
    </div>
  );
}

/** Offers a waiting new build; only the sitter's tap reloads, so no form is lost mid-typing. */
export function UpdateSnackBar({ updates = appUpdates }: { updates?: AppUpdates }) {
  const ready = useSyncExternalStore(updates.subscribe, updates.isUpdateReady, updates.isUpdateReady);
  if (!ready) return null;
  return (
    <div className="vm-update-bar vm-snackbar" role="status">
      <span>{t('A new version is ready')}</span>
      <button type="button" className="vm-update-reload" onClick={() => updates.applyUpdate()}>
        {t('Reload')}
      </button>
    </div>
  );
}
