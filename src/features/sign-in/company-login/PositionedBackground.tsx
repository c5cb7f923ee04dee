// The soft colour patches behind company selection: three sweep gradients, each fading out towards its edge.
import type { CSSProperties, ReactNode } from 'react';
import styles from './CompanyLogin.module.css';

/**
 * The horizontal offset x becomes pixels, since React adds px to a bare number; t, w and h are
 * fractions turned into percentages.
 */
interface Patch {
  readonly x: number;
  readonly t: number;
  readonly w: number;
  readonly h: number;
  readonly opacity: number;
  readonly colors: readonly string[];
}

/**
 * Each list ends with the colour it starts with, so the sweep closes without a visible seam. In
 * the first patch, w 1.7 gives a width of 170%, wider than its container.
 */
const PATCHES: readonly Patch[] = [
  { x: -156, t: -0.449, w: 1.7, h: 0.6, opacity: 0.6, colors: ['#B9DAFB4D', '#B459DA4D', '#9895EE4D', '#B9DAFB4D'] },
  { x: 156, t: 0.17, w: 1.65, h: 0.64, opacity: 0.8, colors: ['#9895EE4D', '#9895EE4D', '#9895EE4D', '#9895EE4D'] },
  { x: -156, t: 0.64, w: 1.13, h: 0.64, opacity: 0.6, colors: ['#B9DAFB4D', '#9895EE4D', '#B459DA4D', '#B9DAFB4D'] },
];

function ColorPositioned({ patch }: { readonly patch: Patch }) {
  const style: CSSProperties = {
    left: patch.x,
    top: `${patch.t * 100}%`,
    width: `${patch.w * 100}%`,
    height: `${patch.h * 100}%`,
    opacity: patch.opacity,
    background: `conic-gradient(from 90deg, ${patch.colors.join(', ')})`,
  };
  return <div className={styles.patch} style={style} aria-hidden />;
}

export function PositionedBackground({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.background}>
      {PATCHES.map((patch, i) => (
        <ColorPositioned key={i} patch={patch} />
      ))}
      <div className={styles.foreground}>{children}</div>
    </div>
  );
}
