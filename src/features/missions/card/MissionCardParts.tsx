// The layers of the mission card, each drawn from its model.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { colorToCss, ColorUtils, withOpacity } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { TimestampService } from '@data/time/TimestampService';
import { assetUrl } from '@ui/assets';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import { HtmlText } from '@ui/text/HtmlText';
import type { DateContentMissionModel, ImageContentMissionModel, InfoModelMission, NewVersionContentMissionModel, ShadowContentMissionModel, WhiteCardMissionModel } from '../records/cardModels';
import type { MissionStatusController } from '../rules/MissionStatusController';
import { colorShadow, missionStatus, showNewVersion } from './missionCardRules';
import styles from './MissionCard.module.css';

/**
 * Path handed to assetUrl when a picture is drawn, so it is an asset name and not yet a usable
 * image source.
 */
export const DEFAULT_MISSION_PICTURE = 'assets/images/default_mission.png';

/**
 * Sets only the width. The height follows from the content and the stylesheet, and the content
 * node is drawn as given.
 */
export function WhiteCardMission({ model }: { readonly model: WhiteCardMissionModel<ReactNode> }) {
  return (
    <div className={styles.white} style={{ width: model.width }}>
      {model.content}
    </div>
  );
}

/** The picture for a URL: the default mission picture without one or when it fails to load. */
export function ImageContentMission({ model }: { readonly model: ImageContentMissionModel }) {
  // Set by the image's error event and kept while this instance is mounted, so later renders do
  // not go back to the URL that failed.
  const [failed, setFailed] = useState(false);
  const url = model.thumbUrl;
  // An empty string counts as no picture, just like null. The same flag decides whether onError is
  // attached, so a default picture that fails to load cannot set state again.
  const usable = !failed && url !== null && url !== '';
  return (
    <img
      className={styles.image}
      src={usable ? url : assetUrl(DEFAULT_MISSION_PICTURE)}
      alt=""
      loading="lazy"
      width={model.width}
      height={model.height}
      data-testid="mission-card-image"
      onError={usable ? () => setFailed(true) : undefined}
    />
  );
}

/**
 * Takes its colour from colorShadow and fades it over a gradient: a fixed dark tone at 0.3 opacity
 * until halfway, then towards the shade at 0.7. data-shade holds the shade before fading, for
 * example ff464a53 when colorShadow falls through to its default.
 */
export function ShadowContentMission({ model }: { readonly model: ShadowContentMissionModel<MissionStatusController> }) {
  const shade = colorShadow(model.status, model.statusController);
  return (
    <span
      className={styles.shade}
      data-shade={shade.toString(16)}
      style={{ background: `linear-gradient(to bottom left, ${colorToCss(withOpacity(0xff464a53, 0.3))} 50%, ${colorToCss(withOpacity(shade, 0.7))} 100%)` }}
    />
  );
}

/**
 * Draws nothing without a due date, without a status or once the mission is completed. cardLabel
 * applies matching conditions to the spoken date, so change both together or the drawn and the
 * spoken card will differ.
 */
export function DateContentMission({ model, widen }: { readonly model: DateContentMissionModel; readonly widen: boolean }) {
  if (!model.dueDate || model.status === null || model.status === 'COMPLETED') return null;
  const text = new TimestampService().readMissionDueDate(model.dueDate);
  // Only texts longer than five characters gain a tenth, and only if the caller allows it. With a
  // model width of 100, a five-character text stays at 100 and a six-character one gets about 110.
  const width = text.length > 5 && widen ? model.width * 1.1 : model.width;
  return (
    <span className={styles.dueTab} data-testid="mission-card-due" style={{ width, height: model.height, background: colorToCss(model.colorDueDate) }}>
      <img src={assetUrl('assets/icons/calendar.svg')} alt="" className={styles.dueIcon} />
      {/* Drawn, not written: the card's one spoken label already reads the date in its place. */}
      <span className={styles.drawnText} data-text={text} />
    </span>
  );
}

/**
 * A recycling date wins over the new version mark, so it is tested before showNewVersion is asked.
 * The text comes in already translated and is drawn through data-text, like the due date, because
 * cardLabel speaks it.
 */
export function NewVersionContentMission({ model, text }: { readonly model: NewVersionContentMissionModel<MissionStatusController>; readonly text: string }) {
  if (model.hasRecyclingDate || !showNewVersion(model.canBeReopened, model.status, model.statusController)) return null;
  return (
    <span className={styles.newVersion} data-testid="mission-card-new-version">
      <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden style={{ flex: 'none' }}>
        <path fill={colorToCss(companyColor())} d="M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7.1L12 17.3 5.8 21l1.6-7.1L2 9.2l7.1-.6z" />
      </svg>
      <span className={[styles.newVersionText, styles.drawnText].join(' ')} data-text={text} />
    </span>
  );
}

/**
 * Takes the colour as a CSS string, not as a number, so numeric theme colours must pass through
 * colorToCss first. That also lets a caller hand in a translucent rgba value directly.
 */
function Circle({ color, icon, testId }: { readonly color: string; readonly icon: string; readonly testId: string }) {
  return (
    <span className={styles.circle} style={{ background: color }} data-testid={testId}>
      <img src={assetUrl(icon)} alt="" width={12} height={12} />
    </span>
  );
}

/**
 * One element shared by the blocked bars. It is filled with currentColor, so it takes the text
 * colour of the place where it is drawn.
 */
const crossIcon = (
  <svg viewBox="0 0 24 24" width="8" height="8" aria-hidden>
    <path fill="currentColor" d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
  </svg>
);

/**
 * Draws what missionStatus has decided and makes no state decision of its own. Because body starts
 * as null, a new indicator kind without a case here would draw an empty box rather than fail.
 */
export function StatusContentMission({ model }: { readonly model: InfoModelMission<MissionStatusController> }) {
  const indicator = missionStatus(model.percentage, model.status, model.recyclingStatus, model.statusController);
  const red = colorToCss(ColorUtils.red);
  const check = <Circle color={colorToCss(ColorUtils.green)} icon="assets/icons/check.svg" testId="mission-card-check" />;
  let body: ReactNode = null;
  switch (indicator.kind) {
    // The indicator takes the fraction from 0 to 1, while data-percent holds a whole number: a
    // percentage of 45 becomes 0.45 for the bar and 45 in the attribute. A blocked bar changes its
    // colour, icon and test id, but keeps its progress.
    case 'bar':
      body = (
        <span className={styles.bar} data-testid={indicator.blocked ? 'mission-card-bar-blocked' : 'mission-card-bar'} data-percent={Math.round(indicator.percent * 100)}>
          <LinearPercentIndicator
            backgroundColor={0xfff3f5f9}
            progressColor={indicator.blocked ? ColorUtils.red : companyColor()}
            percent={indicator.percent}
            barRadius={4}
            fillRadius={4}
            height={6}
            icon={indicator.blocked ? crossIcon : undefined}
          />
        </span>
      );
      break;
    case 'cross':
      body = (
        <span className={styles.circle} style={{ background: red, color: '#fff' }} data-testid="mission-card-cross">
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden>
            <path fill="currentColor" d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
          </svg>
        </span>
      );
      break;
    case 'check':
      // When recycling is still ahead, the green check stays and a translucent recycling mark
      // joins it. The opaque recycling circle belongs to the 'recycle' kind, where it replaces the
      // check.
      body = indicator.recyclingAhead ? (
        <span className={styles.marks}>
          {check}
          <Circle color="rgba(255, 255, 255, 0.28)" icon="assets/icons/recycling.svg" testId="mission-card-recycling-ahead" />
        </span>
      ) : (
        check
      );
      break;
    case 'recycle':
      body = <Circle color={colorToCss(0xffffb800)} icon="assets/icons/recycling.svg" testId="mission-card-recycle" />;
      break;
    case 'locker':
      body = <Circle color={red} icon="assets/icons/locker.svg" testId="mission-card-locker" />;
      break;
    case 'none':
      body = null;
  }
  // The wrapper is drawn for an empty body too, so the element exists for each indicator kind.
  return <span className={styles.status}>{body}</span>;
}

export function InfoContentMission({ model, screenWidth }: { readonly model: InfoModelMission<MissionStatusController>; readonly screenWidth: number }) {
  // The status box takes 32 percent of the card's width, capped at the screen's: a card 200 wide
  // on a screen 360 wide gives 64.
  const box: CSSProperties = { width: Math.min(model.width * 0.32, screenWidth) };
  return (
    <span className={styles.info}>
      <span className={styles.title}>
        <HtmlText text={model.name ?? ''} maxLines={3} textAlign="center" style={{ fontFamily: 'Poppins', color: 0xffffffff, fontWeight: 700, fontSize: 14, height: 1.3 }} />
      </span>
      <span className={styles.statusBox} style={box}>
        <StatusContentMission model={model} />
      </span>
    </span>
  );
}
