// The module page opened on its own, outside any host (development builds only): instead of a
// blank page that waits for a host that is not there, it says where the module runs and links
// to the dev host. Developer text, not part of the product, so it is not translated.

/** Whether the page runs on its own: no window embeds it. */
export function runsStandalone(view: Window = window): boolean {
  return view.parent === view;
}

/** The dev host's page, served by the dev server beside the module page. */
export const DEV_HOST_PATH = '/dev/host/';

/** Shows, in `container`, that the module runs inside the dev host, with a link to it. */
export function showStandaloneNotice(container: HTMLElement): void {
  const document = container.ownerDocument;
  const main = document.createElement('main');
  main.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; max-width: 36em; padding: 24px';
  const heading = document.createElement('h1');
  heading.textContent = 'Community module';
  const text = document.createElement('p');
  text.textContent =
    'This page is the module alone. It runs inside the dev host, which stands in for the native app, answers its host calls and serves the demo back end.';
  const link = document.createElement('a');
  link.href = DEV_HOST_PATH;
  link.textContent = 'Open the dev host';
  main.append(heading, text, link);
  container.replaceChildren(main);
}
