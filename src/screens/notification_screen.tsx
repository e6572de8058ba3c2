import { useEffect } from 'react';
import { NotificationData } from '@/controller/notification_controller';
import { loadSession } from '@/controller/session';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, Spinner, TintedIcon } from '@/utils/Custom_widget';
import './notification_screen.css';

/** The backend's notices for the sitter, read-only, in the order sent. */
export function NotificationScreen() {
  const data = useController(NotificationData);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const session = await loadSession();
      if (session && alive) await data.notificationApi(String(session.id));
    })();
    return () => {
      alive = false;
    };
  }, [data]);

  const notices = data.notificationModel?.notification ?? [];
  return (
    <div className="vm-notifications">
      <AppBar title="Notification" />
      {!data.isLoaded ? (
        <Spinner />
      ) : notices.length === 0 ? (
        <div className="vm-notice-empty">
          <img src="/assets/bookingEmpty.png" alt="" />
          <p>{t("We'll let you know when we\nget news for you")}</p>
        </div>
      ) : (
        <ul className="vm-scroll vm-notice-list">
          {notices.map((n, i) => (
            <li className="vm-notice" key={i}>
              <span className="vm-notice-icon">
                <TintedIcon src="/assets/Notification.png" color={primeryColor} width={30} height={30} />
              </span>
              <div className="vm-notice-text">
                <div className="vm-notice-title">
                  <span className="vm-notice-name">{n.sname}</span>
                  <span className="vm-notice-order">#{n.order_id}</span>
                </div>
                <div className="vm-notice-sub">{n.date}</div>
                <div className="vm-notice-sub">{n.notification}</div>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
