// The dev host's stand-in for a page of the native host (the model search, a report form, the
// chat, a follow list, the points centre, a web page): it covers the module, as the native page
// would, says what would be shown there, and its close ends the request completed.
import type { DevHostController } from './dev-host-controller';
import { useDesk } from './navigation-panel';

export function StandInPages({ controller }: { controller: DevHostController }) {
  const desk = useDesk(controller);
  const page = desk.standInPages.at(-1);
  if (page === undefined) return null;
  return (
    <section
      className="stand-in-page"
      role="dialog"
      aria-modal="true"
      aria-labelledby="stand-in-title"
      data-testid="stand-in-page"
      data-route={page.routeId}
    >
      <h1 id="stand-in-title">Native page: {page.routeId}</h1>
      <p>The native host would show {page.title} here.</p>
      <p className="stand-in-detail">{page.detail}</p>
      <button type="button" autoFocus onClick={() => void desk.closeStandIn(page.requestId)}>
        Close
      </button>
    </section>
  );
}
