/*
 * Creates a player controller for the given provision and stats, runs its init and only then
 * mounts ActivityPlayerPage with it. Until init resolves, a spinner is shown, so the quiz pages do
 * not render with a controller that is still being set up.
 */
import { useEffect, useState } from 'react';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { useOwned } from '@platform/useOwned';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ActivityNotePlayerController } from '../ActivityNotePlayerController';
import { ActivityPlayerPage } from './ActivityPlayerPage';
import styles from './pages.module.css';

/** The quiz in the grade note's sheet: no floating bar, and the sheet's closing reloads the content. */
export function ActivityNoteQuizView({ provision, stats }: { readonly provision: ContentProvision; readonly stats: StatsConsume }) {
  const controller = useOwned(() => new ActivityNotePlayerController(provision, null, stats, null));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the controller changes, so an init that finishes late does not
    // mark the view ready.
    let live = true;
    void controller.init().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [controller]);
  if (!ready) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  return <ActivityPlayerPage controller={controller} floatingBarController={null} />;
}
