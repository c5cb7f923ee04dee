import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { WebTexts } from './webTexts';

export interface ExternalLinkCardProps {
  /** The content's name, or its address. */
  readonly label: string;
  /** Runs inside the tap, so that a browser still lets the link open a window. */
  readonly onOpen: () => void;
  readonly testId: string;
  /** Each player's own spacing of the card, its text and its link. */
  readonly classes: { readonly card?: string; readonly text?: string; readonly link?: string };
}

/** A content that may not be embedded: why, and its name in the company colour as the link that opens it outside. */
export function ExternalLinkCard({ label, onOpen, testId, classes }: ExternalLinkCardProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  return (
    <div className={classes.card} data-testid={testId}>
      <p className={classes.text}>
        {t.getTranslation(WebTexts.externalMessage)}
        {'\n'}
        {t.getTranslation(WebTexts.externalBelow)}
      </p>
      <button type="button" className={classes.link} style={{ color: colorToCss(primary) }} onClick={onOpen}>
        {label}
      </button>
    </div>
  );
}
