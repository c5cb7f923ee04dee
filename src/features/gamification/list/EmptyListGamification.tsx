import { useMyLocalizations } from '../../../core/i18n/localizationsContext';
import type { LocalizationEntry } from '../../../core/i18n/LocalizationEntry';
import { assetUrl } from '../../../ui/assets';
import { GamificationTexts } from '../texts/GamificationTexts';
import styles from './list.module.css';

function StateView({ text }: { readonly text: LocalizationEntry }) {
  const t = useMyLocalizations();
  return (
    <div className={[styles.centre, styles.state].join(' ')}>
      <img src={assetUrl('assets/images/pimo_gamer.png')} alt="" />
      <p className={styles.stateText}>{t.getTranslation(text)}</p>
    </div>
  );
}

export function EmptyListGamification() {
  return <StateView text={GamificationTexts.gamesEmpty} />;
}

export function ErrorGamification() {
  return <StateView text={GamificationTexts.errorGameList} />;
}
