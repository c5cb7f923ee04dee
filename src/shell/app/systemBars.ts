// Colours the system bars from the company configuration. In the browser and the Android web view the bar
// colour is the page's theme colour.
import type { Observable, Subscription } from 'rxjs';
import { colorToCss } from '@core/theme/ColorUtils';
import type { SystemBarStyle } from '@core/config/FlavorConfig';

export function bindSystemBars(styles: Observable<SystemBarStyle | null>, doc: Document = document): Subscription {
  return styles.subscribe((style) => {
    if (!style) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = colorToCss(style.statusBarColor);
  });
}
