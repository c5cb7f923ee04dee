// The sections between the header and the stages: prerequisites, the update banner and the information card.
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import type { Item } from '@data/content/item/Item';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { LoginResponse } from '@data/session/LoginResponse';
import { useStream } from '@platform/useStream';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { MissionBloc } from '../bloc/MissionBloc';
import { missionStreams } from '../bloc/missionStreams';
import { MissionCard } from '../card/MissionCard';
import { isMissionId } from '../service/missionDocuments';
import { MissionPageTexts } from './pageTexts';
import styles from './MissionsDetailPage.module.css';

/** The prerequisite missions as cards; a tap shows that mission in place and remembers this one for back. */
export function MissionRequirementItem({ missionId, companyId, bloc, screenWidth }: { readonly missionId: string | null; readonly companyId: string; readonly bloc: MissionBloc; readonly screenWidth: number }) {
  const t = useMyLocalizations();
  const requirements = useStream(MissionBloc.streamMissionRequirements, null);
  // The hooks above must run on every draw, so this exit comes after them; a list not yet loaded
  // and an empty one both draw nothing.
  if (!missionId || !requirements || requirements.length === 0) return null;
  // Five eighths of the width, capped at 270: a width of 400 gives 250, and from 432 up the height
  // stays 270.
  const height = Math.min(270, (screenWidth * 5) / 8);
  const title = t.getTranslation(MissionPageTexts.requirements);
  return (
    <section className={styles.requirements} aria-label={title} data-testid="mission-requirements">
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.requirementList} role="list" style={{ height }}>
        {requirements.map((item: Item, i) => (
          <div role="listitem" key={`${item.id ?? ''}-${i}`}>
            <MissionCard
              mission={MissionContentNew.fromItem(item)}
              width={screenWidth}
              onePage={false}
              maxHeight={height - 8}
              onTap={() => {
                // An item without a usable mission id ignores the tap, so the history gains no
                // entry for a mission that cannot be opened.
                if (!isMissionId(item.id)) return;
                // Pushes the mission being left, not the one being opened. Going from A to B and
                // then to C leaves A, B on the list, and the page's back takes them from the end.
                bloc.missionIdHistory.push(missionId);
                void bloc.subscribe(companyId, item.id);
              }}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** Offers the newest version of a mission whose enrolment can be reopened. */
export function MissionUpdateAvailable({ buttonColor, missionId, bloc }: { readonly buttonColor: number; readonly missionId: string | null; readonly bloc: MissionBloc }) {
  const t = useMyLocalizations();
  const updating = useStream(MissionBloc.outIsUpdatingMission, false);
  // The flag covers this banner's own request from the tap to the answer, while updating comes
  // from a stream shared through the bloc class.
  const [busy, setBusy] = useState(false);
  const updateMission = async () => {
    // The button is never disabled, so this line is what turns away a second tap while an update
    // runs.
    if (updating || busy || !missionId) return;
    setBusy(true);
    // The user last emitted by the session stream is preferred, with the stored login as the
    // fallback; missing ids are sent as empty strings.
    const user = missionStreams().userData.getValue() ?? LoginResponse.current;
    const ok = await bloc.updateMission(String(user?.companyId ?? ''), missionId, String(user?.id ?? ''));
    setBusy(false);
    // The answer only chooses the message; the banner does not hide itself and stays until the
    // page stops drawing it.
    WidgetUtils.showSnackBar(t.getTranslation(ok ? MissionPageTexts.updateSuccess : MissionPageTexts.updateFailure));
  };
  // The spinner, the label and aria-busy follow the shared updating stream, not the local busy
  // flag.
  return (
    <section className={styles.update} data-testid="mission-update-banner">
      <p className={styles.updateLabel}>{t.getTranslation(MissionPageTexts.updateLabel)}</p>
      <button
        type="button"
        className={styles.updateButton}
        style={{ background: colorToCss(buttonColor) }}
        aria-busy={updating || undefined}
        onClick={() => void updateMission()}
        data-testid="mission-update-button"
      >
        {updating ? <DalvoLoading size={16} color={0xffffffff} /> : <span aria-hidden>⟳</span>}
        <span className={styles.updateText}>{t.getTranslation(updating ? MissionPageTexts.updateLoading : MissionPageTexts.updateButton)}</span>
      </button>
    </section>
  );
}

/**
 * Shows one fixed notice about progress; it takes no props, so the text is the same whichever
 * mission is on screen.
 */
export function MissionInfo() {
  const t = useMyLocalizations();
  return (
    <section className={styles.info} data-testid="mission-info">
      <p>{t.getTranslation(MissionPageTexts.progressAlert)}</p>
    </section>
  );
}
