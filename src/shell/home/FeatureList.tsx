// The company's features as a plain list, until the tab bar takes its place.
import type { Feature } from '../../features/sign-in/domain/Feature';
import { DalvoIcon } from '../../ui/icons/DalvoIcon';
import { DalvoIconData } from '../../ui/icons/DalvoIconData';
import styles from './HomePage.module.css';

/**
 * The index is part of each key because names may be missing or repeated: two unnamed features in
 * first and second place get the keys "0-" and "1-". A missing title leaves its row in place with
 * empty text.
 */
export function FeatureList({ features, label }: { readonly features: readonly Feature[]; readonly label: string }) {
  return (
    <ul className={styles.list} aria-label={label} data-testid="home-features">
      {features.map((feature, index) => (
        <li key={`${index}-${feature.name ?? ''}`} className={styles.item} data-feature-type={feature.type}>
          <DalvoIcon icon={DalvoIconData.fromFeatureIcon(feature.icon)} />
          <span data-testid="home-feature-title">{feature.title ?? ''}</span>
        </li>
      ))}
    </ul>
  );
}
