import { useState } from 'react';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { PersonIcon } from '@ui/icons/PersonIcon';
import { useAvatar } from './useAvatar';
import styles from './userIcon.module.css';

/** The author's picture once its address answers; the person icon otherwise, also when the picture fails. */
export function UserIcon({ avatar }: { readonly avatar?: string | null }) {
  const url = useAvatar(avatar);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.userIcon}>
      {url && failed !== url ? <img className={styles.avatar} src={url} alt="" onError={() => setFailed(url)} /> : <PersonIcon size={22} color={colorToCss(ColorUtils.gray500)} />}
    </span>
  );
}
