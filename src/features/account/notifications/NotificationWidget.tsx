import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { generateHyperLink } from '@core/commons/textSpans';
import { containsUrlLink } from '@core/commons/strings';
import { TextSpanView } from '@core/commons/TextSpanView';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { PlayerRoute, SpaceRoute } from '@core/routes/arguments';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { NotificationStatus } from '@data/notifications/NotificationEnums';
import type { NotificationData } from '@data/notifications/Notifications';
import { TranslateTimestamp } from '@data/time/TranslateTimestamp';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { NotificationBloc } from './NotificationBloc';
import { linkTarget, plainId } from './notificationLinks';
import { NotificationTexts } from './NotificationTexts';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import styles from './notifications.module.css';

const DEFAULT_PRIMARY = 0xff647a98;
const primary = () => colorToCss(FlavorConfig.exists ? FlavorConfig.instance.primaryColor : DEFAULT_PRIMARY);

/** "content", then "space", then "mission": the last id the notification carries names it. */
export function typeLabelOf(n: NotificationData): string {
  let label = '';
  if (n.extras.content_id !== null) label = 'content';
  if (n.extras.space_id !== null) label = 'space';
  if (n.extras.mission_id !== null) label = 'mission';
  return label;
}

/** Only a notification with a data object and the status SENT shows as unread. */
export const isUnreadCard = (n: NotificationData): boolean => n.data !== null && n.status === NotificationStatus.SENT;

export interface NotificationWidgetProps {
  readonly onMore?: boolean | null;
  /** Tests hand in their own bloc. */
  readonly bloc?: NotificationBloc;
}

export function NotificationWidget({ onMore = false, bloc: given }: NotificationWidgetProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [bloc] = useState(() => given ?? new NotificationBloc());
  const state = useStream(NotificationBloc.outputNotifications, NotificationBloc.currentNotifications);

  useEffect(() => {
    bloc.clearCountNotificationsComingFromNotificationService();
    void bloc.getDataFromApi();
    WidgetUtils.instance.notificationsPageOpen = true;
    return () => {
      WidgetUtils.instance.notificationsPageOpen = false;
    };
  }, [bloc]);

  const reopened = useCallback(() => {
    WidgetUtils.instance.notificationsPageOpen = true;
  }, []);

  const open = useCallback(
    async (n: NotificationData) => {
      WidgetUtils.instance.notificationsPageOpen = false;
      if (n.id) void bloc.updateNotification(n.id);
      const space = plainId(n.extras.space_id);
      if (space) {
        await navigator.pushNamed('space', new SpaceRoute({ spaceId: space }));
        reopened();
      }
      const content = plainId(n.extras.content_id);
      if (content) {
        await navigator.pushNamed('content', new PlayerRoute({ contentId: content, ref: 'notification_page', refDetail: n.id ?? undefined }));
        reopened();
      }
      const mission = plainId(n.extras.mission_id);
      if (mission) {
        await navigator.pushNamed('mission', new MissionsRoute({ mission: new MissionContentNew({ id: mission, name: n.subject }), origin: 'notification_page' }));
        reopened();
      }
    },
    [bloc, navigator, reopened],
  );

  const tapLink = useCallback(
    async (word: string, id: string | null) => {
      const url = linkTarget(word);
      if (!url) return;
      WidgetUtils.instance.notificationsPageOpen = true;
      if (id) await bloc.updateNotification(id);
      await WidgetUtils.launchUrl(url).catch(() => undefined);
    },
    [bloc],
  );

  const results = state?.kind === 'loaded' ? (state.notifications.results ?? []) : [];
  return (
    <div className={styles.screen} data-testid="notification-page">
      {onMore === true && <Toolbar title={t.getTranslation(NotificationTexts.title)} isShowActionMenu={false} />}
      {state === null ? (
        <div className={styles.center} data-testid="notifications-loading">
          <DalvoLoading size={50} />
        </div>
      ) : state.kind === 'failed' ? (
        <div className={styles.center} data-testid="notifications-error">
          <p className={styles.message}>{t.getTranslation(NotificationTexts.failed)}</p>
          <button type="button" className={styles.retry} style={{ background: primary() }} onClick={() => void bloc.getDataFromApi({ isInit: true })}>
            {t.getTranslation(NotificationTexts.retry)}
          </button>
        </div>
      ) : results.length === 0 ? (
        <div className={styles.center} data-testid="notifications-empty">
          <p className={styles.message}>{t.getTranslation(NotificationTexts.empty)}</p>
        </div>
      ) : (
        <WindowedList
          testId="notifications-list"
          scroll="self"
          as="div"
          className={styles.scroller}
          items={results}
          estimateSize={118}
          gap={12}
          keyOf={(n, i) => n.id ?? `row-${i}`}
          renderItem={(n) => <NotificationCard notification={n} onOpen={() => void open(n)} onLink={(word) => void tapLink(word, n.id)} />}
        />
      )}
    </div>
  );
}

type ThumbState = 'loading' | 'loaded' | 'failed';

function Thumbnail({ notification }: { readonly notification: NotificationData }) {
  const data = notification.data;
  const url = data?.thumb_url ?? null;
  const remote = url !== null && /^https?:\/\//i.test(url);
  const [state, setState] = useState<ThumbState>('loading');
  const drawn = useRef<HTMLElement | null>(null);
  // The file is fetched apart from the card: a failed <img> in the page builds its broken-image box, which the
  // next frame lays out, and the cards built while offline or from a dead host all fail in the same frames. The
  // card holds the thumbnail's place, blank as a loading image is, until the file is there or has failed.
  useEffect(() => {
    if (!remote || url === null) return undefined;
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setState('loaded');
    probe.onerror = () => live && setState('failed');
    probe.src = url;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [url, remote]);
  // The image or the square takes the place in the task that learnt which, and is laid out there, not in a frame.
  useLayoutEffect(() => {
    if (state !== 'loading') void drawn.current?.offsetWidth;
  }, [state]);
  if (!data) return null;
  const label = typeLabelOf(notification);
  const square = (
    <div ref={(node) => void (drawn.current = node)} className={styles.square} style={{ background: primary() }}>
      {data.type !== null && label}
    </div>
  );
  if (!data.thumb_url) return label === '' ? null : square;
  if (state === 'failed' || !remote) return square;
  if (state === 'loading') return <span className={styles.thumb} aria-hidden="true" data-testid="thumb-loading" />;
  return <img ref={(node) => void (drawn.current = node)} className={styles.thumb} src={data.thumb_url} alt="" onError={() => setState('failed')} />;
}

function NotificationCard({ notification: n, onOpen, onLink }: { readonly notification: NotificationData; readonly onOpen: () => void; readonly onLink: (word: string) => void }) {
  const t = useMyLocalizations();
  const unread = isUnreadCard(n);
  const message = n.message ?? '';
  const label = `${t.getTranslation(NotificationTexts.cardLabel)}: ${message}. ${t.getTranslation(unread ? NotificationTexts.unread : NotificationTexts.read)}`;
  const time = TranslateTimestamp.translate(t, n.sent_at) || (n.sent_at ?? '');
  return (
    <div className={styles.card} data-testid="notification-card" data-unread={unread}>
      {/* The whole card opens the notification; its links sit above this button and open on their own. */}
      <button type="button" className={styles.open} aria-label={label} onClick={onOpen} />
      {unread && <span className={styles.dot} style={{ background: primary() }} aria-hidden="true" />}
      <div className={styles.body}>
        <div className={styles.texts} aria-hidden={!containsUrlLink(message)}>
          {n.data?.type === 'mission' && n.subject && <strong className={styles.subject}>{n.subject}</strong>}
          <p className={styles.text}>{containsUrlLink(message) ? <TextSpanView spans={generateHyperLink(message, onLink)} /> : message}</p>
        </div>
        <Thumbnail notification={n} />
      </div>
      {time && (
        <p className={styles.time} aria-hidden="true">
          {time}
        </p>
      )}
    </div>
  );
}
