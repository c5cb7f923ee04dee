import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { CriteriaTypeRewardGamficaition as Criteria } from '../records/enums';
import { RewardTexts } from './GamificationTexts';

/** The criterion by which a reward is won: from the server's word, and to the redeem dialog's description. */
export class CriteriaTypeService {
  constructor(
    readonly criteria?: unknown,
    readonly localizations?: MyLocalizations,
  ) {}

  converterToCriteriaTypeEnum(): Criteria {
    return this.criteria === 'POINT' ? Criteria.POINT : Criteria.POSITION;
  }

  descriptionRedeemModalCriteria(): string {
    if (!this.localizations) throw new TypeError('Null check: the criterion text needs the localizations');
    return this.localizations.getTranslation(
      this.criteria === Criteria.POINT ? RewardTexts.redeemDescriptionPoints : RewardTexts.redeemDescriptionFirst,
    );
  }
}
