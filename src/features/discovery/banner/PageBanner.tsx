/*
 * Shows a strip of pictures that scrolls by hand or by timer, and turns a tap on a picture into a
 * navigation or a launched link. The track's scroll position leads: the timer reads it to find the
 * next picture, and scroll events turn it back into the index that the dots show. A tap goes
 * through bannerTap; an external link is first offered to PageUrlAnalyzer, so that a link into the
 * company's web app opens a view here and only the rest can reach the platform's launcher.
 */
import { useEffect, useRef, useState } from 'react';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { colorToCss, defaultCompanyColor } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { PlayerRoute } from '@core/routes/arguments/PlayerRoute';
import { SpaceRoute } from '@core/routes/arguments/SpaceRoute';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { useNavigator, type Navigator } from '@platform/navigation';
import { platform } from '@platform/ports';
import { UserSummaryRouter } from '../content-card/UserSummaryRouter';
import { BannerItem, type ListOfBlock } from '../page/ListPage';
import { bannerDots, bannerSize, LAUNCHABLE } from './bannerRules';
import { PageUrlAnalyzer, type UrlAnalysisResult } from './PageUrlAnalyzer';
import styles from './PageBanner.module.css';

export const AUTOPLAY_MS = 10_000;
const router = new UserSummaryRouter();

/**
 * Follows the window's inner size, so a resize or rotation renders the banner with new measures.
 */
function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Opens the view for a recognised link; the page type passes its name as the id, the others a real
 * id.
 */
function openInside(navigator: Navigator, result: UrlAnalysisResult): void {
  if (!result.id) return;
  switch (result.type) {
    case 'page':
      void navigator.pushNamed('page', { pageName: result.id, onMore: true, feature: { title: '' } });
      return;
    case 'content':
      void router.navigateToView({ navigator, actionValue: result.id, origin: '' });
      return;
    case 'space':
      void router.navigateToSpaceView(navigator, new SpaceRoute({ spaceId: result.id }));
      return;
    case 'mission':
      void router.navigateToMissionView(navigator, new MissionsRoute({ mission: new MissionContentNew({ id: result.id }) }));
  }
}

async function launchUrl(navigator: Navigator, link: string): Promise<void> {
  const inside = PageUrlAnalyzer.analyzeUrl(link);
  if (inside) {
    openInside(navigator, inside);
    return;
  }
  const launcher = platform().urlLauncher;
  if (!LAUNCHABLE.test(link) || !(await launcher.canLaunch(link))) {
    const error = new Error(`Could not launch ${link}`);
    // The failure to record is swallowed because the caller does not wait for this promise and
    // nobody would handle the rejection.
    await new CrashlyticsServiceImpl().recordError(error, error.stack, 'Banner link refused').catch(() => undefined);
    return;
  }
  await launcher.launch(link);
}

/**
 * The type is compared in upper case, so "content" and "CONTENT" act alike; a type outside the
 * four cases makes the tap do nothing.
 */
export function bannerTap(navigator: Navigator, item: BannerItem): void {
  const value = item.actionValue;
  switch (item.actionType.toUpperCase()) {
    case 'EXTERNAL_LINK':
      void launchUrl(navigator, value);
      return;
    case 'CONTENT':
      void navigator.pushNamed('content', new PlayerRoute({ contentId: value }));
      return;
    case 'MISSION':
      void router.navigateToMissionView(navigator, new MissionsRoute({ mission: new MissionContentNew({ id: value }) }));
      return;
    case 'SPACE':
      void router.navigateToSpaceView(navigator, new SpaceRoute({ spaceId: value }));
  }
}

/** The banner block: its pictures turn every 10 seconds (with two or more), dots below. */
export function PageBanner({ block }: { readonly block: ListOfBlock }) {
  const navigator = useNavigator();
  // Filtered once, at mount: a later block prop does not change the pictures until the component
  // is mounted anew. Slides, dots and the timer all count on this same filtered list, so their
  // indexes agree.
  const [items] = useState(() => block.items.filter((i): i is BannerItem => i instanceof BannerItem && i.mobileSource !== ''));
  const [primary] = useState(() => colorToCss(FlavorConfig.exists ? companyColor() : defaultCompanyColor));
  const screen = useScreenSize();
  const size = bannerSize(screen.width, screen.height);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state, so the timer's callback reads the latest value without a render or a
  // restart of the interval.
  const touched = useRef(false);
  const many = items.length >= 2;

  useEffect(() => {
    if (!many) return;
    const timer = setInterval(() => {
      const element = track.current;
      // A tick during a touch is skipped, not postponed; the next chance comes a full interval
      // later.
      if (!element || touched.current) return;
      // Read from the scroll position, so autoplay goes on from wherever a swipe ended. With a
      // width of 300, three items and scrollLeft 610, the index is round(2.03) = 2 and next is 3 %
      // 3 = 0, back to the first picture.
      const index = Math.round(element.scrollLeft / size.width);
      const next = (index + 1) % items.length;
      element.scrollTo({ left: next * size.width, behavior: 'smooth' });
      setCurrent(next);
    }, AUTOPLAY_MS);
    // The callback holds the width and count it was created with, so a change of either must
    // replace the timer.
    return () => clearInterval(timer);
  }, [many, items.length, size.width]);

  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render.
  if (items.length === 0) return null;
  const dots = bannerDots(items.length, current);
  return (
    <div className={styles.banner} data-testid="page-banner">
      <div
        ref={track}
        className={styles.track}
        style={{ width: size.width, height: size.height, overflowX: many ? 'auto' : 'hidden' }}
        onScroll={(e) => setCurrent(Math.min(items.length - 1, Math.max(0, Math.round(e.currentTarget.scrollLeft / size.width))))}
        onPointerDown={() => (touched.current = true)}
        onPointerUp={() => (touched.current = false)}
        onPointerCancel={() => (touched.current = false)}
        onPointerLeave={() => (touched.current = false)}
        data-testid="banner-track"
        data-current={current}
      >
        {items.map((item, i) => (
          <button key={i} type="button" className={styles.slide} style={{ width: size.width, height: size.height }} onClick={() => bannerTap(navigator, item)} aria-label={item.description}>
            <img src={item.mobileSource} alt="" className={styles.picture} draggable={false} />
          </button>
        ))}
      </div>
      <div className={styles.dots} aria-hidden>
        {dots.map((dot, i) =>
          dot.hidden ? (
            <span key={i} className={styles.dot} style={{ width: 0, height: 0, margin: 0 }} />
          ) : (
            <span
              key={i}
              className={styles.dot}
              data-testid="banner-dot"
              data-current={dot.current}
              style={{ width: dot.diameter, height: dot.diameter, background: dot.current ? primary : '#647a98' }}
            />
          ),
        )}
      </div>
    </div>
  );
}
