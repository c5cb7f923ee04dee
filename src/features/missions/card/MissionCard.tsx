// The mission tile of page blocks, search results and prerequisite lists: picture, shade, due-date tab,
// new-version tag, name and state. A tap opens the mission, or runs the caller's action.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute, type PagePresenterLike } from '@data/missions/MissionsRoute';
import { useNavigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import {
  DateContentMissionModel,
  ImageContentMissionModel,
  InfoModelMission,
  NewVersionContentMissionModel,
  ShadowContentMissionModel,
  WhiteCardMissionModel,
} from '../records/cardModels';
import { MissionBlockedDateModel } from '../records/MissionBlockedDateModel';
import { MissionContentPresenter, namedMissionRouter } from '../records/MissionContentPresenter';
import { MissionStatusEnum } from '../records/missionEnums';
import { MissionStatusController } from '../rules/MissionStatusController';
import { MissionCardTexts } from './cardTexts';
import { DateContentMission, ImageContentMission, InfoContentMission, NewVersionContentMission, ShadowContentMission, WhiteCardMission } from './MissionCardParts';
import { cardLabel } from './missionCardRules';
import styles from './MissionCard.module.css';

export interface MissionCardProps {
  readonly mission: MissionContentNew;
  /** The width the card's sizes are taken from (the screen width, or 154); the card is 40% of it wide. */
  readonly width: number;
  /** Space around the card; 4 on every side when not given. */
  readonly cardPadding?: CSSProperties['padding'];
  /** The same as `cardPadding` (the name the page blocks use). */
  readonly outerSpacing?: CSSProperties['padding'];
  /** The listing page's presenter: the mission screen reloads the page when it closes. */
  readonly pageProvider?: PagePresenterLike;
  /** The origin handed to the mission screen. */
  readonly namePage?: string;
  /** The room the listing gives the card; the card never grows past it. */
  readonly maxHeight?: number;
  /** True (default): a tap opens the mission screen; false: a tap runs `onTap`. */
  readonly onePage?: boolean;
  readonly onTap?: () => void;
}

interface CardModels {
  readonly image: ImageContentMissionModel;
  readonly date: DateContentMissionModel;
  readonly shadow: ShadowContentMissionModel<MissionStatusController>;
  readonly newVersion: NewVersionContentMissionModel<MissionStatusController>;
  readonly info: InfoModelMission<MissionStatusController>;
  readonly route: MissionsRoute;
}

function updateView(mission: MissionContentNew, width: number, namePage: string | undefined, pageProvider: PagePresenterLike | undefined): CardModels {
  const statusController = new MissionStatusController(MissionBlockedDateModel.fromMissionContentNew(mission));
  const recycling = mission.recyclingMissionStatus;
  return {
    image: new ImageContentMissionModel(300, 480, mission.thumbUrl),
    date: new DateContentMissionModel(0.24 * width, 0.07 * width, mission.dueDate, mission.status),
    shadow: new ShadowContentMissionModel(mission.status, statusController),
    newVersion: new NewVersionContentMissionModel(mission.canBeReopened ?? false, mission.status, recycling !== 'NOT_AVAILABLE', statusController),
    info: new InfoModelMission(mission.name, mission.percentage, mission.status, recycling, width, statusController),
    route: new MissionsRoute({
      mission,
      ...(namePage === undefined ? {} : { origin: namePage }),
      ...(pageProvider ? { pagePresenter: pageProvider } : {}),
    }),
  };
}

// The screen's shape in physical pixels does not change while the app runs: asked once for every card.
let tallScreen: Promise<boolean> | null = null;
function isTallScreen(): Promise<boolean> {
  tallScreen ??= Promise.resolve()
    .then(() => platform().device.deviceInfo())
    .then((info) => info.screenHeight - info.screenWidth <= 840)
    .catch(() => false);
  return tallScreen;
}

/** Whether the due-date tab may widen for a long date (a screen no taller than its width plus 840 pixels). */
function useWideDueTab(): boolean {
  const [wide, setWide] = useState(false);
  useEffect(() => {
    let live = true;
    void isTallScreen().then((value) => {
      if (live) setWide(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return wide;
}

export function MissionCard({ mission, width, cardPadding, outerSpacing, pageProvider, namePage, maxHeight, onePage = true, onTap }: MissionCardProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Made once, from the mission given first; a later mission only changes the spoken label.
  const [models] = useState(() => updateView(mission, width, namePage, pageProvider));
  const [presenter] = useState(() => new MissionContentPresenter(namedMissionRouter(navigator)));
  const widen = useWideDueTab();

  const cardWidth = Math.min(300, width * 0.4);
  const height = Math.min(480, cardWidth / 0.625, maxHeight ?? Number.POSITIVE_INFINITY);
  const tapCardMission = () => {
    if (!onePage) {
      onTap?.();
      return;
    }
    // A summary without an id names no mission to load.
    if (models.route.mission?.id === null || models.route.mission?.id === undefined) return;
    void presenter.navigateToMissionPage(models.route);
  };
  const blockedCompleted = models.shadow.statusController.missionStatusBlockedDate === MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE;
  // The white card's content is made afresh at every build.
  const content = (
    <>
      <ImageContentMission model={models.image} />
      <ShadowContentMission model={models.shadow} />
      <DateContentMission model={models.date} widen={widen} />
      <NewVersionContentMission model={models.newVersion} text={t.getTranslation(MissionCardTexts.updateAvailable)} />
      <InfoContentMission model={models.info} screenWidth={width} />
    </>
  );
  return (
    <div style={{ padding: cardPadding ?? outerSpacing ?? 4, flex: 'none' }}>
      <button
        type="button"
        className={styles.card}
        style={{ width: cardWidth, height }}
        data-testid="mission-card"
        data-mission-id={mission.id ?? ''}
        data-blocked-completed={blockedCompleted || undefined}
        aria-label={cardLabel(mission, t)}
        onClick={tapCardMission}
      >
        <span className={styles.inside} aria-hidden>
          <WhiteCardMission model={new WhiteCardMissionModel<ReactNode>(cardWidth, content)} />
        </span>
      </button>
    </div>
  );
}
