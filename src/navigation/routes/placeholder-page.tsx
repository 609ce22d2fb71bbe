import { routePageViewNames, type RoutePageDescriptor } from './route-page';
import styles from './placeholder-page.module.css';

/** Stands in for a module page until its feature view exists: its name and what it was given. */
export function PlaceholderPage({ descriptor }: { readonly descriptor: RoutePageDescriptor }) {
  const { page, ...given } = descriptor;
  const details = Object.entries(given)
    .map(([name, value]) => `${name}: ${String(value)}`)
    .join(', ');
  return (
    <main className={styles.page} data-route-page={page}>
      <h1 className={styles.title}>{routePageViewNames[page]}</h1>
      {details !== '' && <p className={styles.details}>{details}</p>}
    </main>
  );
}
