/*
 * Draws one content as a tile that opens the content when tapped and can be liked in place.
 * `ContentPresenter` holds the logic and reports back through three callbacks, while the component
 * turns the record into text and styles. The record itself is mutable: the presenter changes
 * `liked` and `likes` on it, then asks for a new render. The age text takes another path, being
 * fetched during rendering and read back from a holder object. Assistive technology gets one
 * composed label for the tile plus a separate like button.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useNavigator } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { assetUrl } from '@ui/assets';
import { HtmlText } from '@ui/text/HtmlText';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { DiscoveryTexts } from '../texts';
import type { ContentNew } from './ContentNew';
import { ContentPresenter } from './ContentPresenter';
import type { ContentInteractorDeps } from './ContentInteractor';
import { ImageCard } from './ImageCard';
import styles from './ContentCard.module.css';

/**
 * `content` is read on the first render only. A parent that wants to show another content in the
 * same place must give the card a new React key, or the old record stays.
 */
export interface ContentCardProps {
  readonly content: ContentNew;
  /** "pages", "feed", "spaces", "search" or "bookmarks": the player route's origin. */
  readonly origin: string;
  /** The player route's origin detail (the page name for pages, spaces and search). */
  readonly pageName?: string;
  /** The card's width; every caller passes 81% of the screen width. */
  readonly width: number;
  readonly outerSpacing?: CSSProperties['padding'];
  /**
   * Governs the visible age only; the spoken label is given the translated age either way.
   */
  readonly showCreatedAt: boolean;
  /** A ranked card of a most-accessed block: its position badge over a darkened thumbnail. */
  readonly rank?: number;
  /** The views count is spoken only when there is one (ranked cards without an access count). */
  readonly viewsInLabel?: boolean;
  /** Tests replace the like request and the analytics. */
  readonly deps?: ContentInteractorDeps;
}

const MUTED = 0xff8da0be;
const EMPHASIS = { fontWeight: 600, color: 0xff464a53, backgroundColor: 0xffd6e1f0 } as const;
/**
 * Strips tags for the spoken label: "<b>Intro</b> to safety" becomes "Intro to safety". The lazy
 * `+?` stops at the nearest ">", so the words between two tags survive. The visible title does not
 * use this pattern; it goes through `HtmlText`.
 */
const TAG = /<.+?>/g;

/**
 * Counters are texts, so the test is on text: "12" is shown, while an empty text, "0" and "null"
 * (a counter the server sent without a value) hide the group. The likes count does not pass
 * through here and stays visible at "0".
 */
const shows = (count: string): boolean => count !== '' && count !== '0' && count !== 'null';

/**
 * Builds one "Label: value." sentence for each fact and joins them with spaces. A fact with no
 * value keeps its sentence, as in "Published: .", whereas the views sentence is left out entirely
 * when `viewsInLabel` is false.
 */
function cardLabel(t: MyLocalizations, content: ContentNew, createdAt: string, viewsInLabel: boolean): string {
  const part = (entry: Parameters<MyLocalizations['getTranslation']>[0], value: string) => `${t.getTranslation(entry)}: ${value}.`;
  return [
    part(DiscoveryTexts.titleLabel, (content.name ?? '').replace(TAG, '')),
    part(DiscoveryTexts.authorLabel, content.author),
    part(DiscoveryTexts.doneAgoLabel, createdAt),
    part(DiscoveryTexts.commentsLabel, content.comments),
    ...(viewsInLabel ? [part(DiscoveryTexts.viewsLabel, content.views)] : []),
    part(DiscoveryTexts.likesLabel, content.likes),
  ].join(' ');
}

/** The tile of one content: thumbnail, title, author, counters, the like heart and the completed mark. */
export function ContentCard({ content: given, origin, pageName, width, outerSpacing, showCreatedAt, rank, viewsInLabel = true, deps }: ContentCardProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Computed once when the card mounts, so a later change of the company colour does not reach a
  // card already on the screen.
  const [primary] = useState(() => colorToCss(companyColor()));
  // The card keeps the record it started with; the like toggle changes it in place.
  const [content] = useState(given);
  // The presenter answers the created-at request synchronously, while the card is being built.
  const [agoHolder] = useState(() => ({ text: '' }));
  // The like toggle changes the record in place, which React cannot notice. Raising this number is
  // what makes the card render again with the new count and heart; its value is not read anywhere.
  const [, setLikeVersion] = useState(0);
  const presenter = useOwned(
    () =>
      new ContentPresenter(
        t,
        {
          updateCreatedAt: (translated) => {
            // Written to a plain object and not to state, because this callback runs while the
            // card is rendering.
            agoHolder.text = translated;
          },
          // The updater form counts from the latest number, so this callback keeps working
          // although it was created on an early render.
          updateLike: () => setLikeVersion((v) => v + 1),
          showLikeFailed: () => WidgetUtils.showSnackBar(t.getTranslation(DiscoveryTexts.likeFailed)),
        },
        content,
        deps,
      ),
  );
  // The call must come before the read: it runs through the interactor and back to
  // `updateCreatedAt`, which fills the holder before `obtainCreatedAt` returns. If that path
  // became asynchronous, this would return the empty starting text. The memo also means the age is
  // not recounted on each render, such as after a like.
  const translatedAgo = useMemo(() => {
    presenter.obtainCreatedAt(content.createdAt);
    return agoHolder.text;
  }, [presenter, agoHolder, content]);

  // Rebuilt on each render, so after a like it speaks the new count.
  const label = cardLabel(t, content, translatedAgo, viewsInLabel);
  const heartLabel = `${t.getTranslation(DiscoveryTexts.likeButton)}: ${t.getTranslation(DiscoveryTexts.buttonWord)}`;
  // Used as a CSS mask: the icon file gives only the shape, and the background colour under it
  // gives the fill.
  const heart = `url("${assetUrl(content.liked ? 'assets/icons/icon-heart2.svg' : 'assets/icons/icon-heart.svg')}")`;
  const ago = showCreatedAt ? translatedAgo : '';
  const author = t.getTranslation(DiscoveryTexts.postedBy, [content.author]);
  // The length is that of the whole translated line, not of the name alone. From 32 characters on,
  // the line may take 56% of the window width, so a 400 px window gives 224px; a shorter line is
  // limited to 190px. The window is measured at render time, and a resize alone does not update
  // it.
  const authorWidth = author.length >= 32 ? `${Math.round(window.innerWidth * 0.56)}px` : '190px';

  // The tap area is an empty button beside the visible parts, not around them, because a button
  // must not contain another button and the heart is one. The visible texts are hidden from
  // assistive technology since the tap button's label already speaks them. An empty `pageName` is
  // left out of the route model, so `originDetail` is then absent rather than empty.
  return (
    <div style={{ padding: outerSpacing, flex: 'none' }}>
      <div className={styles.card} style={{ width }} data-testid="content-card" data-content-id={content.id ?? ''}>
        <button
          type="button"
          className={styles.tap}
          aria-label={label}
          onClick={() => presenter.navigateToDetailPage({ navigator, actionValue: content.id ?? '', origin, ...(pageName ? { originDetail: pageName } : {}) })}
        />
        <div aria-hidden>
          <ImageCard url={content.thumbUrl ?? ''} type={content.contentType} iconColor={colorToCss(MUTED)} />
          {rank !== undefined && (
            <>
              <span className={styles.shade} />
              <img className={styles.badge} src={assetUrl(`assets/icons/position_${rank}.svg`)} width={52} height={52} alt="" data-testid="rank-badge" data-rank={rank} />
            </>
          )}
          {content.completed && (
            <span className={styles.check} style={{ background: primary }} data-testid="completed-mark">
              <svg width={16} height={16} viewBox="0 0 24 24" focusable="false">
                <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>
            </span>
          )}
        </div>
        <div className={styles.panel}>
          <div aria-hidden>
            <HtmlText text={content.name ?? ''} maxLines={2} emphasisStyle={EMPHASIS} style={{ fontSize: 15, fontWeight: 600, color: 0xff464a53 }} />
            <div className={styles.author}>
              <span className={styles.authorText} style={{ maxWidth: authorWidth }}>
                {author}
              </span>
              {ago !== '' && (
                <>
                  <span className={styles.dot} />
                  <span className={styles.ago} data-testid="created-at">
                    {ago}
                  </span>
                </>
              )}
            </div>
          </div>
          <div className={styles.info}>
            <span className={styles.groups} aria-hidden>
              {shows(content.comments) && (
                <span className={styles.group} data-testid="comments-count">
                  <Glyph d="M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18z" />
                  {content.comments}
                </span>
              )}
              {shows(content.views) && (
                <span className={styles.group} data-testid="views-count">
                  <Glyph d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />
                  {content.views}
                </span>
              )}
            </span>
            <span className={styles.likes}>
              <span data-testid="likes-count" aria-hidden>
                {content.likes}
              </span>
              {/* The count stays outside the button: its name must hold every text it shows. */}
              <button
                type="button"
                className={styles.heart}
                aria-label={heartLabel}
                aria-pressed={content.liked}
                data-testid="like-button"
                onClick={() => presenter.obtainContentLike()}
              >
                <span
                className={styles.heartIcon}
                aria-hidden
                data-liked={content.liked}
                  style={{ backgroundColor: content.liked ? primary : colorToCss(MUTED), maskImage: heart, WebkitMaskImage: heart }}
                />
              </button>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws a 24-unit icon path at 16 px beside a counter. It is hidden from assistive technology
 * because the tile's label already names the counter.
 */
function Glyph({ d }: { readonly d: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill={colorToCss(MUTED)} d={d} />
    </svg>
  );
}
