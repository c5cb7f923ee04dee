/*
 * Shows the same info bubble twice: inline in the page, and through a WidgetOverlay that a button
 * toggles on a layer owned by this section. The button's shown or hidden label comes from the
 * layer's entry stream, so it follows what the layer holds and not the number of clicks.
 */
import { useEffect, useRef, useState } from 'react';
import { DetailContentInfos } from '../overlay/DetailContentInfos';
import { OverlayLayer, OverlayLayerView } from '../overlay/OverlayLayer';
import { WidgetOverlay } from '../overlay/WidgetOverlay';
import { useStream } from '@platform/useStream';
import { Sample, Section } from './Section';
import styles from './gallery.module.css';

const infos = (
  <div style={{ fontSize: 13 }}>
    <strong>Fire safety basics</strong>
    <p style={{ margin: '6px 0 0' }}>A short course on drills, exits and extinguishers. Created by the safety team.</p>
  </div>
);

export function OverlaySection() {
  // The lazy initialiser gives one layer for the component's life, so the stream, the effect and
  // the view at the bottom share it.
  const [layer] = useState(() => new OverlayLayer());
  // Null until the effect has run, hence the optional call in the click handler.
  const overlay = useRef<WidgetOverlay | null>(null);
  const entries = useStream(layer.entries$);
  useEffect(() => {
    // Made per mount: once cleaned, an overlay holder is spent.
    const holder = new WidgetOverlay(layer);
    holder.createOverlay(<DetailContentInfos>{infos}</DetailContentInfos>);
    overlay.current = holder;
    return () => void holder.cleanMemory();
  }, [layer]);
  return (
    <Section id="overlay" title="Overlay holder and tooltip bubble">
      <Sample name="DetailContentInfos (inline)">
        <div style={{ paddingTop: 20 }}>
          <DetailContentInfos>{infos}</DetailContentInfos>
        </div>
      </Sample>
      <button type="button" className={styles.button} onClick={() => void overlay.current?.showOrHide()}>
        WidgetOverlay.showOrHide ({entries.length > 0 ? 'shown' : 'hidden'})
      </button>
      <OverlayLayerView layer={layer} />
    </Section>
  );
}
