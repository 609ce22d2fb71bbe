// The platform's external link launcher: hands a web link to the system browser. In a web view
// that is a new browsing context, opened without a reference back to the module's window.

export interface ExternalLinkLauncher {
  /** Opens `url` outside the module; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

/** The window calls the browser launcher needs. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * Opens links in a new browsing context with neither opener nor referrer, so the opened page can
 * neither script nor navigate the module. With "noopener" the browser gives no window back,
 * so a launch counts as handed over when the call did not fail.
 */
export class BrowserLinkLauncher implements ExternalLinkLauncher {
  constructor(private readonly target: LinkWindow = window) {}

  launch(url: string): Promise<boolean> {
    try {
      this.target.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
