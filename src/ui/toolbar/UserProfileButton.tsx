import { useState } from 'react';
import { currentSession, type SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { PersonIcon } from '../icons/PersonIcon';
import { DalvoLoading } from '../indicators/DalvoLoading';
import { ToolbarTexts } from './texts';
import styles from './Toolbar.module.css';

/** The session record as the avatar reads it. */
interface SessionWithAvatar extends SessionSnapshot {
  readonly avatar?: string | null;
}

/** The session's avatar address; none when absent, empty or the text "null". */
export function sessionAvatar(): string | null {
  // The session record carries the avatar, though the snapshot type does not name it.
  const session: SessionWithAvatar | null = currentSession();
  const avatar = session?.avatar;
  return typeof avatar === 'string' && avatar !== '' && avatar !== 'null' ? avatar : null;
}

function Placeholder() {
  return (
    <span className={styles.avatarPlaceholder}>
      <PersonIcon size={20} color="#8da0be" />
    </span>
  );
}

/** The signed-in user's picture in a circle. */
export function UserProfileButton({ onTap }: { readonly onTap: () => void }) {
  const t = useMyLocalizations();
  const [avatar] = useState(sessionAvatar);
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button type="button" className={styles.avatar} aria-label={t.getTranslation(ToolbarTexts.userProfileButton)} onClick={onTap}>
      {avatar === null || image === 'failed' ? (
        <Placeholder />
      ) : (
        <>
          <img
            className={styles.avatarImage}
            src={avatar}
            alt=""
            hidden={image !== 'loaded'}
            onLoad={() => setImage('loaded')}
            onError={() => setImage('failed')}
          />
          {image === 'loading' && <DalvoLoading size={20} />}
        </>
      )}
    </button>
  );
}
