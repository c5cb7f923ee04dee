/*
 * Draws the round picture above a podium step. A place without a player gets a disc with a
 * question mark cut out; otherwise the player's avatar or the person icon is shown, and first
 * place adds a crown.
 */
import { useId, useState } from 'react';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { assetUrl } from '@ui/assets';
import { PersonIcon } from '@ui/icons/PersonIcon';
import type { GamePlayer } from '../../records/RankingList';
import styles from './podium.module.css';

const PALE = '#d6e1f0';

/** A disc with its text cut through it, so the panel shows through the text. */
export function CutOutTextCircle({ text, radius }: { readonly text: string; readonly radius: number }) {
  // Several empty places can be on the page together, and with a shared id each disc could pick up
  // another one's mask.
  const id = useId();
  const side = radius * 2;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden data-testid="empty-place">
      <mask id={id}>
        <rect width={side} height={side} fill="#fff" />
        <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle" fontSize={40} fontWeight={600} fill="#000">
          {text}
        </text>
      </mask>
      <circle cx={radius} cy={radius} r={radius} fill={PALE} mask={`url(#${id})`} />
    </svg>
  );
}

/** A player's round picture; the person icon stands in without an avatar or when it fails. */
export function TopPlayerSpotlight({ radius, avatar }: { readonly radius: number; readonly avatar: string | null }) {
  const [failed, setFailed] = useState(false);
  // Null and the empty text go straight to the icon; a broken address gets there through the
  // image's error event.
  const hasAvatar = typeof avatar === 'string' && avatar !== '' && !failed;
  return (
    <div className={styles.spotlight} style={{ width: radius * 2, height: radius * 2 }}>
      {hasAvatar ? (
        <img src={avatar} alt="" onError={() => setFailed(true)} />
      ) : (
        <PersonIcon size={radius} color={colorToCss(ColorUtils.playerSpotlightIconColor)} />
      )}
    </div>
  );
}

export interface RankingProfilePictureProps {
  readonly place: number;
  readonly player: GamePlayer | null;
  /** The picture box's height in pixels. */
  readonly height: number;
}

export function RankingProfilePicture({ place, player, height }: RankingProfilePictureProps) {
  // First place shares its box with the crown, so its disc is smaller than the box: a height of
  // 100 gives a disc 78.82 across and a crown 35.29 high. In the other places the disc fills all
  // 100.
  const radius = place === 1 ? (0.7882 * height) / 2 : height / 2;
  if (!player) return <CutOutTextCircle text="?" radius={radius} />;
  if (place !== 1) return <TopPlayerSpotlight radius={radius} avatar={player.avatar} />;
  return (
    <>
      <TopPlayerSpotlight radius={radius} avatar={player.avatar} />
      <img className={styles.crown} src={assetUrl('assets/icons/n1.svg')} alt="" style={{ height: 0.3529 * height }} data-testid="crown" />
    </>
  );
}
