/*
 * Shows the kit's loading, progress and offline indicators, some in fixed states and some that
 * change by tapping. Three pieces of state feed the samples: a subject for the web page cover, the
 * percentage of the animated bar and the online flag of the offline sample. Buttons set the last
 * two, and the new value reaches the indicator with the next render.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { DalvoLoading } from '../indicators/DalvoLoading';
import { FadedLoadingTransition } from '../indicators/FadedLoadingTransition';
import { LinearPercentIndicator } from '../indicators/LinearPercentIndicator';
import { LoadingWebview } from '../indicators/LoadingWebview';
import { OfflineSpan } from '../indicators/OfflineSpan';
import { ShimmerBox } from '../indicators/ShimmerBox';
import { ColorUtils, KitColors } from '@core/theme/ColorUtils';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

/**
 * Filled with `currentColor`, so it takes the text color of the place where an indicator draws it;
 * hidden from screen readers as mere decoration.
 */
const Star = () => (
  <svg viewBox="0 0 24 24" aria-hidden>
    <path fill="currentColor" d="M12 2l3 7h7l-5.5 4.5 2 7.5L12 17l-6.5 4 2-7.5L2 9h7z" />
  </svg>
);

export function IndicatorSection() {
  // Created once by the initializer, so the cover gets the same subject on each render. Nothing in
  // this section emits false on it.
  const [loading] = useState(() => new BehaviorSubject(true));
  // A fraction from 0 to 1, which the buttons label as a percentage: 0.75 reads 75%. It drives the
  // last bar only; the other two stay at 0 and 0.5.
  const [percent, setPercent] = useState(0.3);
  // Starts as offline, so the sample opens in that state. The button that flips it is itself a
  // child of `OfflineSpan`.
  const [online, setOnline] = useState(false);
  // The 200 pixel wrapper gives the middle bar a known width, so half of it is 100 pixels.
  return (
    <Section id="indicators" title="Indicators">
      <Sample name="DalvoLoading: default, size 20, white size 2 on red">
        <div className={styles.row}>
          <div style={{ width: 48, height: 48 }}>
            <DalvoLoading />
          </div>
          <div style={{ width: 20, height: 20 }}>
            <DalvoLoading size={20} />
          </div>
          <div style={{ width: 12, height: 12, background: '#ff2759' }}>
            <DalvoLoading size={2} color={0xffffffff} />
          </div>
        </div>
      </Sample>
      <Sample name="LoadingWebview (loading)" frame={80}>
        <p style={{ margin: 8 }}>web page under the cover</p>
        <LoadingWebview loading={loading} />
      </Sample>
      <Sample name="ShimmerBox and FadedLoadingTransition">
        <div style={{ display: 'grid', gap: 6 }}>
          <ShimmerBox height={14} radius={4} />
          <ShimmerBox width={180} height={14} radius={4} />
          <FadedLoadingTransition>
            <div style={{ width: 60, height: 60, borderRadius: 30, background: '#466088' }} />
          </FadedLoadingTransition>
        </div>
      </Sample>
      <Sample name="LinearPercentIndicator: 0 with icon; 0.5 on 200 wide with icon; animated">
        <div style={{ display: 'grid', gap: 14 }}>
          <LinearPercentIndicator backgroundColor={KitColors.lightBorder} barRadius={4} fillRadius={4} progressColor={ColorUtils.greenDark} percent={0} icon={<Star />} />
          <div style={{ width: 200 }} data-testid="percent-200">
            <LinearPercentIndicator backgroundColor={KitColors.lightBorder} barRadius={4} fillRadius={4} progressColor={KitColors.slate} percent={0.5} icon={<Star />} />
          </div>
          <LinearPercentIndicator backgroundColor={KitColors.lightBorder} barRadius={4} fillRadius={4} progressColor={ColorUtils.blue} percent={percent} height={8} animation />
          <div className={styles.row}>
            {[0, 0.3, 0.75, 1].map((p) => (
              <button key={p} type="button" className={styles.button} onClick={() => setPercent(p)}>
                {p * 100}%
              </button>
            ))}
          </div>
        </div>
      </Sample>
      <Sample name="OfflineSpan over a page (tap to flip online)" frame={90}>
        <OfflineSpan online={online} hidden={false}>
          <button type="button" className={styles.button} style={{ marginTop: 44, marginLeft: 8 }} onClick={() => setOnline(!online)}>
            {online ? 'go offline' : 'go online'}
          </button>
        </OfflineSpan>
      </Sample>
    </Section>
  );
}
