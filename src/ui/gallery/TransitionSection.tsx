/*
 * Gives each key of RouteTransitions a button that pushes a small demo page with that transition,
 * so an entry added there gets its button without a change here. The close button on the page pops
 * it from the same navigator.
 */
import { useNavigator } from '@platform/navigation';
import { RouteTransitions } from '../transitions/transitions';
import { Section } from './Section';
import styles from './gallery.module.css';

export function TransitionSection() {
  const navigator = useNavigator();
  // The key serves three times: as the route's name, to look up the transition, and as the text on
  // the pushed page.
  const open = (name: keyof typeof RouteTransitions) =>
    void navigator.push({
      name,
      transition: RouteTransitions[name],
      build: () => (
        <div className={styles.demoPage}>
          <strong>{name}</strong>
          <button type="button" className={styles.button} onClick={() => navigator.pop()}>
            close
          </button>
        </div>
      ),
    });
  return (
    <Section id="transitions" title="Route transitions (SeparateTransitionBuilder + TweenSlideTransition)">
      <div className={styles.row}>
        {(Object.keys(RouteTransitions) as (keyof typeof RouteTransitions)[]).map((name) => (
          <button key={name} type="button" className={styles.button} onClick={() => open(name)}>
            {name}
          </button>
        ))}
      </div>
    </Section>
  );
}
