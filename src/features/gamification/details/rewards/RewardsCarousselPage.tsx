/*
 * Shows one reward as a carousel page and decides which button it gets. A redeemable reward offers
 * redeeming, one not yet within reach offers an explanation, and a redeemed one offers nothing.
 * Both buttons open the same dialog, which picks its form from the reward's flags, and each
 * records its own analytics event.
 */
import { HowtoReedemRewardsGameParameters, ReedemRewardsGameParameters } from '@core/analytics/parameters/gamificationParameters';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import type { DetailsGameAnalytics } from '../../analytics/DetailsGameAnalyticsImpl';
import type { Reward } from '../../records/RewardsList';
import { RewardTexts } from '../../texts/GamificationTexts';
import { ModalRewards } from './ModalRewards';
import { RewardImage } from './RewardImage';
import styles from './rewards.module.css';

export interface RewardsCarousselPageProps {
  readonly reward: Reward;
  readonly reloadRewards: () => Promise<void>;
  readonly howToGetPoints: () => void;
  readonly analytics: DetailsGameAnalytics;
}

export function RewardsCarousselPage({ reward, reloadRewards, howToGetPoints, analytics }: RewardsCarousselPageProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Held in a constant so that the null check below also covers the click handlers, which need a
  // plain number.
  const id = reward.id;

  // The dialog gets the reward as it was on the render that opened it, so a reload behind it does
  // not change its form.
  const rewardDialogBuilder = (rewardId: number) =>
    void navigator.showDialog(() => (
      <ModalRewards
        title={reward.title}
        message={reward.message}
        image={reward.image}
        rewardId={rewardId}
        isRedeemed={reward.isRedeemed}
        canRedeem={reward.canRedeem}
        criteriaType={reward.criteriaType}
        howToGetPoints={howToGetPoints}
        reloadRewards={reloadRewards}
      />
    ));

  let action = null;
  // A reward without an id cannot be redeemed nor asked about.
  if (id !== null && reward.isRedeemed !== true) {
    // Null counts as not redeemable and leads to the how-to button.
    action =
      reward.canRedeem === true ? (
        <button
          type="button"
          className={styles.greenButton}
          onClick={() => {
            // The event goes out before the dialog opens, while the how-to button does it the
            // other way round; rewards.test.tsx checks both orders. Nothing is awaited and a
            // rejected event is ignored, so analytics cannot hold up the dialog.
            void analytics.sendOpenRewardGameEvent(new ReedemRewardsGameParameters(reward.title, id)).catch(() => undefined);
            rewardDialogBuilder(id);
          }}
        >
          {t.getTranslation(RewardTexts.redeem)}
        </button>
      ) : (
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            rewardDialogBuilder(id);
            void analytics.sendOpenHowToReedemEvent(new HowtoReedemRewardsGameParameters(reward.title, id)).catch(() => undefined);
          }}
        >
          {t.getTranslation(RewardTexts.howTo)}
        </button>
      );
  }

  return (
    <div className={styles.page} data-testid="reward-page">
      <RewardImage image={reward.image} size={126} />
      <p className={styles.title}>{reward.title ?? ''}</p>
      {reward.description !== null && reward.description !== '' && <p className={styles.description}>{reward.description}</p>}
      {action}
    </div>
  );
}
