// The home page's bottom tab bar: one item per feature up to five, else four feature items and a see-more
// item. The notification item shows the unread badge, the chatbot item the chat's unread count, and the see-more
// item a dot when the notification feature sits in the more page and has unread items.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Feature } from '@features/sign-in/domain/Feature';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import { useStream } from '@platform/useStream';
import { assetUrl } from '@ui/assets';
import { DalvoIcon } from '@ui/icons/DalvoIcon';
import { DalvoIconData } from '@ui/icons/DalvoIconData';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { FeatureType } from '@core/commons/enums';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { featureItemCount, notificationIndexOf } from '../root-tabs/tabSlots';
import styles from './BottomBar.module.css';
import { bottomBarServices, showsBadge } from './BottomBarServices';
import { BottomBarTexts } from './BottomBarTexts';

export const UNSELECTED_ITEM_COLOR = 0xff8da0be;
export const MORE_ICON_CODE_POINT = 0xf141;
export const VENDARA_MORE_PICTURE = 'assets/icons/bars_f0c9.svg';

export interface BottomNavigatorBarCustomProps {
  readonly features: readonly Feature[];
  readonly currentIndex: number;
  readonly onTap: (slot: number) => void;
}

/** The company whose see-more item reads differently and is drawn as a picture. */
export function validationCompanyVendara(): boolean {
  const name = FlavorConfig.exists ? FlavorConfig.instance.values.companyName : null;
  return (name ?? '').includes('Vendara');
}

interface ItemProps {
  readonly selected: boolean;
  readonly label: string;
  readonly semanticLabel: string;
  readonly color: string;
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly testId: string;
}

function Item({ selected, label, semanticLabel, color, onTap, icon, testId }: ItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      // The visible label comes first, so the spoken name starts with what is on screen.
      aria-label={[label, semanticLabel].filter((s) => s.length > 0).join(', ')}
      className={styles.item}
      style={{ color }}
      onClick={onTap}
      data-testid={testId}
    >
      {icon}
      <FittedLabel text={label} />
    </button>
  );
}

/** Smallest size a label shrinks to before its end is cut. */
const MIN_LABEL_PX = 9;

/** The font size that fits `label` in its box; null when its text fits at the size it has. */
function fittedSize(label: HTMLElement): string | null {
  const { scrollWidth, clientWidth } = label;
  if (scrollWidth <= clientWidth || clientWidth === 0) return null;
  const natural = Number.parseFloat(getComputedStyle(label).fontSize);
  return `${Math.max(MIN_LABEL_PX, Math.floor(((natural * clientWidth) / scrollWidth) * 10) / 10)}px`;
}

/** Sets back the labels shrunk before, then measures every label before it shrinks any. */
function fitLabels(labels: readonly HTMLElement[]): void {
  for (const label of labels) if (label.style.fontSize !== '') label.style.fontSize = '';
  const sizes = labels.map(fittedSize);
  labels.forEach((label, k) => {
    const size = sizes[k];
    if (size) label.style.fontSize = size;
  });
}

// One observer for every label: the browser reports the items' boxes once it has laid the frame out, before it
// paints it, so the labels are measured on that layout instead of forcing one of their own while the home is
// being drawn, and the first frame already shows them fitted.
let labelObserver: ResizeObserver | null = null;
const labelOfItem = new WeakMap<Element, HTMLElement>();

function observeLabel(label: HTMLElement): () => void {
  const item = label.parentElement ?? label;
  labelOfItem.set(item, label);
  labelObserver ??= new ResizeObserver((entries) => {
    fitLabels(entries.map((entry) => labelOfItem.get(entry.target)).filter((l): l is HTMLElement => l !== undefined && l.isConnected));
  });
  labelObserver.observe(item);
  return () => {
    labelObserver?.unobserve(item);
    labelOfItem.delete(item);
  };
}

/** A one-word label longer than its fifth of a phone (such as "Notifications") shrinks to fit instead of being cut. */
function FittedLabel({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    if (typeof ResizeObserver === 'undefined') {
      fitLabels([label]);
      return;
    }
    // A new text in a box of the same size is measured again as well.
    if (label.style.fontSize !== '') label.style.fontSize = '';
    return observeLabel(label);
  }, [text]);
  return (
    <span ref={ref} className={styles.label} aria-hidden>
      {text}
    </span>
  );
}

function Badge({ text }: { readonly text: string }) {
  // The count is drawn by CSS from the attribute: the spoken name carries it, so it is not text of the button.
  return <span className={styles.badge} style={{ background: colorToCss(ColorUtils.red) }} data-testid="tab-badge" data-count={text} aria-hidden="true" />;
}

function FeatureIcon({ feature, badge }: { readonly feature: Feature; readonly badge: string | null }) {
  return (
    <span className={styles.iconBox}>
      <DalvoIcon icon={DalvoIconData.fromFeatureIcon(feature.icon)} emphasis />
      {badge !== null && <Badge text={badge} />}
    </span>
  );
}

interface SlotProps {
  readonly feature: Feature;
  readonly slot: number;
  readonly selected: boolean;
  readonly colors: { readonly selected: string; readonly unselected: string };
  readonly onTap: (slot: number) => void;
}

function StandardItem({ feature, slot, selected, colors, onTap }: SlotProps) {
  const t = useMyLocalizations();
  const [badgeText] = useState(() => bottomBarServices().badgeText());
  const text = useStream(badgeText, '');
  const badge = feature.type === FeatureType.notification && showsBadge(text) ? text : null;
  return (
    <Item
      selected={selected}
      label={feature.title ?? ''}
      semanticLabel={`${t.getTranslation(BottomBarTexts.tabOf)} ${text}`.trim()}
      color={selected ? colors.selected : colors.unselected}
      onTap={() => onTap(slot)}
      icon={<FeatureIcon feature={feature} badge={badge} />}
      testId={`tab-${slot}`}
    />
  );
}

function ChatbotItem({ feature, slot, selected, colors, onTap }: SlotProps) {
  const t = useMyLocalizations();
  const [presenter] = useState(() => new DomainPresenter());
  const count = useStream(presenter.getSmoochUnreadMessages, 0) ?? 0;
  return (
    <Item
      selected={selected}
      label={feature.title ?? ''}
      semanticLabel={t.getTranslation(BottomBarTexts.tabOf)}
      color={selected ? colors.selected : colors.unselected}
      onTap={() => onTap(slot)}
      icon={<FeatureIcon feature={feature} badge={count > 0 ? String(count) : null} />}
      testId={`tab-${slot}`}
    />
  );
}

interface MoreItemProps {
  readonly slot: number;
  readonly notificationIndex: number;
  readonly selected: boolean;
  readonly colors: { readonly selected: string; readonly unselected: string };
  readonly onTap: (slot: number) => void;
}

function MoreItem({ slot, notificationIndex, selected, colors, onTap }: MoreItemProps) {
  const t = useMyLocalizations();
  const [badgeText] = useState(() => bottomBarServices().badgeText());
  const text = useStream(badgeText, '');
  const vendara = validationCompanyVendara();
  const color = selected ? colors.selected : colors.unselected;
  let icon: ReactNode;
  if (showsBadge(text) && notificationIndex > 3) {
    icon = (
      <span className={styles.iconBox}>
        <DalvoIcon icon={new DalvoIconData(MORE_ICON_CODE_POINT)} emphasis />
        <span className={styles.dot} style={{ background: colorToCss(ColorUtils.red) }} data-testid="more-dot" />
      </span>
    );
  } else if (vendara) {
    const mask = `url("${assetUrl(VENDARA_MORE_PICTURE)}")`;
    icon = (
      <span className={styles.iconBox}>
        <span className={styles.picture} style={{ maskImage: mask, WebkitMaskImage: mask, background: color }} data-picture={VENDARA_MORE_PICTURE} />
      </span>
    );
  } else {
    icon = (
      <span className={styles.iconBox}>
        <DalvoIcon icon={new DalvoIconData(MORE_ICON_CODE_POINT)} emphasis />
      </span>
    );
  }
  return (
    <Item
      selected={selected}
      label={t.getTranslation(vendara ? BottomBarTexts.seeMoreVendara : BottomBarTexts.seeMore)}
      semanticLabel={t.getTranslation(BottomBarTexts.tabOf)}
      color={color}
      onTap={() => onTap(slot)}
      icon={icon}
      testId="tab-more"
    />
  );
}

/** Snack bars are drawn above the bar while it shows, so they never cover the tabs. */
function clearSnackBars(bar: HTMLElement): () => void {
  const root = document.documentElement;
  const update = () => root.style.setProperty('--snack-bar-bottom', `${bar.offsetHeight}px`);
  // The observer reports the bar's first box too, once the frame is laid out: measured then, the bar's height
  // costs no layout of its own while the home is being drawn.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
  if (observer) observer.observe(bar);
  else update();
  return () => {
    observer?.disconnect();
    root.style.removeProperty('--snack-bar-bottom');
  };
}

export function BottomNavigatorBarCustom({ features, currentIndex, onTap }: BottomNavigatorBarCustomProps) {
  const [primary] = useState(companyColor);
  if (features.length < 2) return null;
  const colors = { selected: colorToCss(primary), unselected: colorToCss(UNSELECTED_ITEM_COLOR) };
  const count = featureItemCount(features);
  const notificationIndex = notificationIndexOf(features);
  return (
    <nav ref={clearSnackBars} className={styles.bar} role="tablist" data-testid="bottom-bar">
      {features.slice(0, count).map((feature, slot) => {
        const props: SlotProps = { feature, slot, selected: slot === currentIndex, colors, onTap };
        const key = `${slot}-${feature.type}-${feature.name ?? ''}`;
        return feature.type === FeatureType.chatbot ? <ChatbotItem key={key} {...props} /> : <StandardItem key={key} {...props} />;
      })}
      {count < features.length && (
        <MoreItem slot={count} notificationIndex={notificationIndex} selected={currentIndex === count} colors={colors} onTap={onTap} />
      )}
    </nav>
  );
}
