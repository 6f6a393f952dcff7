/*
 * Loads the user's notifications and draws them as a list, with a spinner while waiting and an
 * error text when the request throws. The effect in the screen starts the load on opening and
 * again on each language change, and its result goes into two states: the records and the load
 * phase. A tap on a row ends either in a dialog or in an event on the bus. The button inside a row
 * with a fulfilment file opens the video route instead.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { eventBus } from '../../helpers/eventBus';
import { globals, readText, SessionKeys } from '../../helpers/globals';
import { EventsType, Mdeeplink } from '../../helpers/mdeeplink';
import { activeLocaleName, subscribeLocale, useTr } from '../../locales';
import { Notifications } from '../../model/Notifications';
import { navigator, useIsMounted } from '../../navigation';
import { ColorsValue, lightGrayColor, mainColor } from '../../style/colors';
import { plainNotice } from '../../style/notices';
import { history } from '../services/api/notification';
import { errorText, goBack, isFirstRoute, popPage } from '../shared/actions';
import { Avatar, BackButton, Spinner } from '../../style/ui';
import styles from './NotificationScreen.module.css';

/** The first page of the history is all the screen asks for. */
const PAGE_SIZE = 100;
/**
 * Types whose notification is read in a dialog instead of followed as a link. The match is exact,
 * so a type in other letter case would fire its link.
 */
const DIALOG_TYPES = new Set(['CANCEL', 'DECLINED', 'EXPIRE']);
const palette = new ColorsValue();

/**
 * `ok: false` means the refusal was already told to the user, so the caller has nothing more to
 * show. A failed request is not part of this type, as it arrives as a rejection.
 */
export type FetchOutcome = { ok: true; list: Notifications[] } | { ok: false };

/**
 * Loads the user's history. A refusal closes the screen (or a notice on it) and tells the
 * server's message; a missing or unreadable reply throws.
 */
export async function fetchNotificationData(): Promise<FetchOutcome> {
  const r = await history(readText(SessionKeys.uuid), PAGE_SIZE);
  if (r.kind === 'failed') throw r.error;
  // The cut holds the limit even if the reply is longer: 130 records become the first 100.
  if (r.kind === 'ok') return { ok: true, list: r.payload.slice(0, PAGE_SIZE) };
  goBack();
  plainNotice('warning', r.message);
  return { ok: false };
}

function showAlertDialog(title: string, message: string) {
  void navigator.showDialog(() => <AlertCard title={title} message={message} />, { barrierDismissible: true });
}

/**
 * The two ways out differ: a tap beside the card dismisses just the dialog, while the button
 * unwinds the routes until `isFirstRoute` accepts one, which can close the notification screen
 * too.
 */
function AlertCard({ title, message }: { title: string; message: string }) {
  const t = useTr();
  return (
    <div className={styles.alert}>
      <img className={styles.emoji} src="/assets/new/ok_emoji.svg" alt="" />
      <div className={styles.card}>
        <h2 className={styles.alertTitle}>{title}</h2>
        <p className={styles.alertMessage}>{message}</p>
        <button
          type="button"
          className={styles.done}
          style={{ borderColor: palette.amberColor }}
          onClick={() => navigator.popUntil(isFirstRoute)}
        >
          {t('done')}
        </button>
      </div>
    </div>
  );
}

/**
 * `done` says only that the request ended with an answer, not that there are records. An empty
 * list and a refusal both end here.
 */
type Load = { state: 'loading' } | { state: 'error' } | { state: 'done' };

/** The signed-in user's notification history; a tap shows a notification or follows its link. */
export function NotificationScreen() {
  const t = useTr();
  // Kept in state so that every redraw fires on the same bus.
  const [bus] = useState(eventBus);
  const [records, setRecords] = useState<Notifications[]>([]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const isMounted = useIsMounted();
  // The list is asked for again whenever the whole app redraws for a new language.
  const locale = useSyncExternalStore(subscribeLocale, activeLocaleName, activeLocaleName);

  useEffect(() => {
    // Belongs to this one run of the effect. If the language changes while a request is pending,
    // the screen is still mounted, so `isMounted` alone would let the old reply through; the
    // cleanup sets this to false and the late reply is dropped.
    let latest = true;
    setLoad({ state: 'loading' });
    fetchNotificationData().then(
      (r) => {
        if (!latest || !isMounted()) return;
        // After a refusal the earlier records stay as they were, but the phase still moves on so
        // that the spinner ends.
        if (r.ok) setRecords(r.list);
        setLoad({ state: 'done' });
      },
      (e: unknown) => {
        if (!latest || !isMounted()) return;
        console.log(errorText(e));
        setLoad({ state: 'error' });
      },
    );
    return () => {
      latest = false;
    };
  }, [locale, isMounted]);

  const onTap = (n: Notifications) => {
    if (DIALOG_TYPES.has(n.type)) showAlertDialog(n.title, n.message);
    else bus.fire(new Mdeeplink(EventsType.openDeeplink, n.link));
  };

  // Both stored paths go through `getLink` before they are handed to the route, whose argument is
  // positional: file, thumbnail, flag.
  const openVideo = (n: Notifications) => {
    const h = globals.helper;
    void navigator.pushNamed('/viewVideo', [h.getLink(n.fulfillmentFilePath), h.getLink(n.fulfillmentThumbnailPath), false]);
  };

  // Called only in the `done` phase, so the empty text cannot flash up while the first load is
  // running. The row key adds the index to the id, which keeps keys distinct even if two records
  // share an id.
  const notificationList = () =>
    records.length === 0 ? (
      <p className={styles.center}>{t('noNotifications')}</p>
    ) : (
      <ul className={styles.list}>
        {records.map((n, i) => (
          <li
            key={n.id + ':' + i}
            className={`${styles.item} ${n.read ? styles.read : styles.unread}`}
            data-read={n.read}
            onClick={() => onTap(n)}
          >
            <div className={styles.row}>
              <Avatar path={n.profilePictureThumbnail} className={styles.avatar} />
              <div className={styles.texts}>
                <p className={styles.message} style={{ color: n.read ? palette.amber2Color : lightGrayColor }}>
                  {n.message}
                </p>
                <p className={styles.time}>{n.createdAt}</p>
              </div>
            </div>
            {n.fulfillmentFilePath !== '' && (
              <div className={styles.actions}>
                <button
                  type="button"
                  className={styles.view}
                  style={{ color: n.read ? mainColor : lightGrayColor, borderColor: n.read ? mainColor : lightGrayColor }}
                  onClick={(e) => {
                    // The button sits inside the tappable row. Without this the same click would
                    // also run `onTap` and open a dialog or fire the link on top of the video.
                    e.stopPropagation();
                    openVideo(n);
                  }}
                >
                  {t('view')}
                </button>
              </div>
            )}
          </li>
        ))}
      </ul>
    );

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <BackButton onBack={popPage} icon="arrow" className={styles.back} />
        <img className={styles.barTitle} src="/assets/new/notification.svg" alt="" />
      </header>
      <h1 className={styles.heading}>{t('notification')}</h1>
      <div className={styles.content}>
        {load.state === 'loading' ? (
          <div className={styles.center}>
            <Spinner color="var(--white)" />
          </div>
        ) : load.state === 'error' ? (
          <p className={`${styles.center} ${styles.error}`}>{t('error')}</p>
        ) : (
          notificationList()
        )}
      </div>
    </div>
  );
}
