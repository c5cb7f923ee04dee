import { assetUrl } from '../assets';
import { colorToCss } from '@core/theme/ColorUtils';
import styles from './buttons.module.css';

export interface CustomButtonRoundedProps {
  readonly label: string;
  readonly backgroundColor: number;
  readonly onPress: () => void;
  /** An SVG asset path ("assets/icons/x.svg") drawn before the label. */
  readonly leadingImage?: string;
}

/** A raised pill-cornered button with a white bold label and an optional leading picture. */
export function CustomButtonRounded({ label, backgroundColor, onPress, leadingImage }: CustomButtonRoundedProps) {
  return (
    <button type="button" className={styles.roundedButton} style={{ background: colorToCss(backgroundColor) }} onClick={onPress}>
      <span className={styles.roundedContent}>
        {leadingImage !== undefined && <img className={styles.roundedImage} src={assetUrl(leadingImage)} alt="" />}
        <span className={styles.roundedLabel}>{label}</span>
      </span>
    </button>
  );
}
