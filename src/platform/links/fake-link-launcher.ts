import type { ExternalLinkLauncher } from './external-link-launcher';

/** A launcher for tests: records the links and answers as told. */
export class FakeLinkLauncher implements ExternalLinkLauncher {
  readonly launched: string[] = [];
  answer = true;

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.answer);
  }
}
