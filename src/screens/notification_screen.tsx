/*
 * Shows the signed-in sitter's notices as a read-only list. The sitter id comes from the session
 * hook, an effect uses it to ask the controller for the notices, and the controller's state then
 * picks one of three views: spinner, empty message or virtual list.
 */
import { useEffect } from 'react';
import { NotificationData } from '@/controller/notification_controller';
import { t } from '@/platform/i18n';
import { useController } from '@/platform/hooks';
import { primeryColor } from '@/utils/Colors';
import { AppBar, Spinner, TintedIcon } from '@/utils/Custom_widget';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import './notification_screen.css';

// Notices carry no id of their own; they never move within one reply.
const noticeKey = (_n: unknown, i: number) => i;

/** The backend's notices for the sitter, read-only, in the order sent. */
export function NotificationScreen() {
  const data = useController(NotificationData);

  const sid = useSitterId();

  // Runs again when the sitter id changes, so an id that is null on the first render leads to a
  // request once it is known. While it is null nothing is asked.
  useEffect(() => {
    if (sid !== null) void data.notificationApi(sid);
  }, [data, sid]);

  // Falls back to an empty list while there is no model. The loaded flag therefore has to be
  // tested before the length below; otherwise the empty message would show while the first reply
  // is still on its way.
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
        <VirtualList
          as="ul"
          className="vm-scroll vm-notice-list"
          items={notices}
          itemKey={noticeKey}
          estimateSize={82}
          renderItem={(n) => (
            <div className="vm-notice">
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
            </div>
          )}
        />
      )}
    </div>
  );
}
