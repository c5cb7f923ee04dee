/*
 * Shows one reward in a dialog, in one of two forms: redeeming it, or explaining how to earn it.
 * In the redeem form the first Ok sends the request through a presenter, whose stream then
 * delivers the answer that decides the message and what a further Ok does. Both that path and the
 * later Ok reload the rewards before closing, and they share one flag so that the dialog closes a
 * single time.
 */
import { useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import type { CriteriaTypeRewardGamficaition } from '../../records/enums';
import { RedeemRewardPresenter } from '../../presenters/RedeemRewardPresenter';
import { CriteriaTypeService } from '../../texts/CriteriaTypeService';
import { RewardTexts } from '../../texts/GamificationTexts';
import { RewardImage } from './RewardImage';
import styles from './rewards.module.css';

export interface ModalRewardsProps {
  readonly title: string | null;
  readonly message: string | null;
  readonly image: string | null;
  /**
   * The id sent when redeeming; it is used to build a presenter only if none is handed in.
   */
  readonly rewardId: number;
  readonly isRedeemed: boolean | null;
  readonly canRedeem: boolean | null;
  readonly criteriaType: CriteriaTypeRewardGamficaition;
  readonly howToGetPoints: () => void;
  /**
   * May reject: the dialog ignores the failure and still closes.
   */
  readonly reloadRewards: () => Promise<void>;
  /** Made when the dialog opens; tests hand in their own. */
  readonly presenter?: RedeemRewardPresenter;
  /** Closes the dialog; the enclosing route's by default. */
  readonly close?: () => void;
}

/**
 * Marks "no answer yet". The stream can deliver null, false or an Error as real answers, so none
 * of these could serve as the initial value.
 */
const NO_VALUE = Symbol('no value');

/** The reward dialog: redeeming it, or how to get it. */
export function ModalRewards(props: ModalRewardsProps) {
  const closeRoute = useCloseRoute();
  // The hook above runs even when close is given, because hooks must be called on every render.
  const close = props.close ?? closeRoute;
  // Null in both flags counts as no and leads to the how-to form.
  const redeemMode = props.isRedeemed === true || props.canRedeem === true;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={props.title ?? ''} data-testid="reward-dialog">
      {redeemMode ? <RedeemPart {...props} close={close} /> : <HowToPart {...props} close={close} />}
    </div>
  );
}

function RedeemPart({ title, message, image, rewardId, reloadRewards, presenter: given, close }: ModalRewardsProps & { close: () => void }) {
  const t = useMyLocalizations();
  // The initializer runs once, so the same presenter and its stream last as long as the dialog,
  // whatever props come later.
  const [presenter] = useState(() => given ?? new RedeemRewardPresenter(rewardId, title));
  const result = useStream<boolean | null | Error | typeof NO_VALUE>(presenter.outRedeem, NO_VALUE);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, without waiting for a render, so two overlapping handlers see the same
  // value.
  const closed = useRef(false);
  // True up to a window width of 356, since 356 - 48 - 28 = 280; the box then takes 54 % of the
  // window's height instead of 44 %. Read once on opening, so a later resize has no effect.
  const [narrow] = useState(() => (typeof window === 'undefined' ? false : Math.min(window.innerWidth - 48, 360) - 28 <= 280));
  // The content width: a 390 wide window gives 342 - 28 = 314, and the picture is 0.3536 of it,
  // about 111. It never exceeds 360 - 28 = 332.
  const [side] = useState(() => (typeof window === 'undefined' ? 300 : Math.min(window.innerWidth - 48, 360) - 28));

  // However many presses are under way, the dialog closes once.
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    close();
  };
  // Whatever the answer, the rewards are reloaded so the page shows the server's state; only a redeemed
  // reward closes the dialog by itself, a refusal or failure stays on screen until the user's Ok.
  const redeem = async () => {
    setBusy(true);
    const outcome = await presenter.redeemReward();
    // Started before the outcome is looked at, so a refusal reloads too. The catch keeps a failed
    // reload from blocking the close below.
    const reload = reloadRewards().catch(() => undefined);
    if (outcome !== true) {
      setBusy(false);
      return;
    }
    // Waits so that the reload has ended before the dialog disappears.
    await reload;
    closeOnce();
  };
  // Runs for an Ok pressed after an answer. It sends no second redeem request, only reloads and
  // closes.
  const finish = async () => {
    await reloadRewards().catch(() => undefined);
    closeOnce();
  };

  const answered = result !== NO_VALUE;
  // Anything but true is a failure: false, null and an Error all replace the reward's message with
  // the error text.
  const failed = answered && result !== true;
  const text = failed ? t.getTranslation(RewardTexts.notCompleted) : message;
  return (
    <div className={styles.redeemBox} style={{ height: `${narrow ? 54 : 44}vh` }}>
      <div className={styles.redeemColumn}>
        <RewardImage image={image} size={0.3536 * side} />
        <p className={styles.title}>{title ?? ''}</p>
        <p className={failed ? `${styles.message} ${styles.failure}` : styles.message} data-testid="reward-message" role={failed ? 'alert' : undefined}>
          {text ?? ''}
        </p>
        <button
          type="button"
          className={styles.greenButton}
          disabled={busy && !answered}
          onClick={() => void (answered ? finish() : redeem())}
          data-testid="reward-ok"
        >
          {t.getTranslation(RewardTexts.ok)}
        </button>
      </div>
    </div>
  );
}

/**
 * Ok only closes. The link below calls howToGetPoints and leaves closing to that callback.
 */
function HowToPart({ criteriaType, howToGetPoints, close }: ModalRewardsProps & { close: () => void }) {
  const t = useMyLocalizations();
  return (
    <div className={styles.howToBox}>
      <img src={assetUrl('assets/icons/reward.svg')} alt="" width={96} height={88} />
      <h2 className={styles.howToTitle}>{t.getTranslation(RewardTexts.modalTitle)}</h2>
      <p className={styles.criterion}>{new CriteriaTypeService(criteriaType, t).descriptionRedeemModalCriteria()}</p>
      <button type="button" className={styles.greenButton} onClick={close} data-testid="reward-ok">
        {t.getTranslation(RewardTexts.ok)}
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.textButton} onClick={howToGetPoints}>
        {t.getTranslation(RewardTexts.howToGetPoints)}
      </button>
    </div>
  );
}
