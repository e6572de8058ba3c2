/*
 * Draws the profile from three sources: the page list, the dashboard record and the stored
 * session. Mounting requests the pages, and also the dashboard record if the one held belongs to a
 * different sitter or to none. Until the pages are loaded a spinner takes the place of the whole
 * body, including the rows that do not depend on them. Tapping a row pushes a screen or opens a
 * confirmation sheet, and the sheet, not this screen, starts the sign-out or deletion.
 */
import { useEffect } from 'react';
import { imageUrl } from '@/controller/backend_client';
import { HomeController } from '@/controller/home_controller';
import { PageDataController } from '@/controller/page_controller';
import type { PagesDatum } from '@/model/pages_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { useController } from '@/platform/hooks';
import { NotificationScreen } from '@/screens/notification_screen';
import { primeryColor, WhiteColor } from '@/utils/Colors';
import { FadeInImage, Spinner, TintedIcon } from '@/utils/Custom_widget';
import { useSession } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { showDeleteAccountSheet, showLogoutSheet } from './profile_sheets';
import { Loream } from './terms_condition';
import './profile.css';

/**
 * One shared array, so the list receives the same items reference on each render while there is no
 * page model.
 */
const NO_PAGES: readonly PagesDatum[] = [];
/**
 * The backend's ids serve as list keys, so two pages with the same id in one reply would collide.
 */
const pageKey = (p: PagesDatum) => p.id;

/**
 * Leaving out spacing gives the plain row used for the fixed entries. The chevron is hidden from
 * assistive technology, so it adds nothing to the button's name.
 */
function MenuRow({
  icon,
  title,
  onTap,
  spacing,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  spacing?: 'page';
}) {
  return (
    <button type="button" className={spacing ? 'vm-menu-row page' : 'vm-menu-row'} onClick={onTap}>
      <TintedIcon src={icon} color={primeryColor} width={25} height={25} />
      <span className="vm-menu-title">{title}</span>
      <svg className="vm-menu-chevron" width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9.3 6.3 10.7 4.9 17.8 12l-7.1 7.1-1.4-1.4 5.7-5.7z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The Profile tab: who is signed in, notifications, the content pages, deletion and sign-out. */
export function ProfileScreen() {
  const pages = useController(PageDataController);
  const home = useController(HomeController);
  const session = useSession();
  // An id of 42 becomes '42', because homeSid is compared with strict inequality and a number
  // would never match a string. Null means there is no session; the header load and the delete row
  // then do nothing.
  const sid = session ? String(session.id) : null;

  // Asks again on each mount, with no check for a list already held. The result is not awaited
  // here; it reaches the screen through the controller.
  useEffect(() => {
    void pages.pageListApi();
  }, [pages]);

  // Also runs when the session changes while the screen is mounted. With homeSid '7' and sid '42'
  // it requests '42'; with '42' on both sides it sends nothing.
  useEffect(() => {
    // The header shows the dashboard's record. Load it here when this run has none for this
    // sitter yet: a deletion lands back on this tab without passing the dashboard.
    if (sid !== null && home.homeSid !== sid) void home.homeApi(sid);
  }, [home, sid]);

  // Undefined until a dashboard record exists. The header then shows an empty ring and a blank
  // name, while the menu works as soon as the pages are in.
  const sitter = home.homeModel?.sitter;
  return (
    <div className="vm-profile">
      <header className="vm-profile-bar">
        <h1>{t('Profile')}</h1>
      </header>
      {!pages.isLoaded ? (
        <Spinner />
      ) : (
        <div className="vm-scroll vm-profile-body">
          <div className="vm-profile-head">
            <div className="vm-profile-ring">
              {sitter ? (
                <FadeInImage className="vm-profile-logo" src={imageUrl(sitter.logo)} alt={sitter.title} />
              ) : (
                <div className="vm-profile-logo" />
              )}
              {sitter?.verified_status === '1' ? (
                <span className="vm-profile-badge">
                  <TintedIcon
                    src="/assets/Vector.png"
                    color={WhiteColor}
                    width={22}
                    height={22}
                    label="Verified"
                  />
                </span>
              ) : null}
            </div>
            <div className="vm-profile-name">{sitter?.title ?? ''}</div>
            <div className="vm-profile-email">{session?.email ?? ''}</div>
          </div>
          <nav className="vm-menu" aria-label={t('Profile')}>
            <MenuRow
              icon="/assets/Notification.png"
              title={t('Notification')}
              onTap={() => void navigator.push(<NotificationScreen />)}
            />
            <VirtualList
              items={pages.pagesModel?.pages_data ?? NO_PAGES}
              itemKey={pageKey}
              estimateSize={70}
              renderItem={(p) => (
                <MenuRow
                  spacing="page"
                  icon="/assets/file.png"
                  title={p.title}
                  onTap={() => void navigator.push(<Loream title={p.title} description={p.description} />)}
                />
              )}
            />
            <MenuRow
              icon="/assets/trash.png"
              title={t('Delete Account')}
              onTap={() => {
                // The deletion request needs a sitter id, so without a session the tap opens no
                // sheet.
                if (sid !== null) void showDeleteAccountSheet(sid);
              }}
            />
            <MenuRow icon="/assets/logout.png" title={t('Logout')} onTap={() => void showLogoutSheet()} />
          </nav>
        </div>
      )}
    </div>
  );
}
