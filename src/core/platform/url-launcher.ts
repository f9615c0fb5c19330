import { Logging } from '../logging/logging';

/** The pages the app opens. */
export const LaunchUrl = { faq: 'faq' } as const;
export type LaunchUrl = (typeof LaunchUrl)[keyof typeof LaunchUrl];

/** The platform's way of opening a web address; its answer says whether it was opened. */
export interface WebPageOpener {
  open(address: string): Promise<boolean>;
}

export interface UrlLauncher {
  launch(key: LaunchUrl): Promise<boolean>;
  launchWithUrl(address: string): Promise<boolean>;
}

export class UrlLauncherAdapter implements UrlLauncher {
  private readonly logging = new Logging();

  constructor(
    readonly urls: ReadonlyMap<LaunchUrl, string>,
    private readonly opener: WebPageOpener,
  ) {}

  async launch(key: LaunchUrl): Promise<boolean> {
    const address = this.urls.get(key);
    return address === undefined ? false : this.launchWithUrl(address);
  }

  /** Only web addresses are handed on: nothing else may choose what the platform starts. */
  async launchWithUrl(address: string): Promise<boolean> {
    try {
      const protocol = new URL(address).protocol;
      if (protocol !== 'https:' && protocol !== 'http:') return false;
      return await this.opener.open(address);
    } catch (error) {
      this.logging.debug(error);
      return false;
    }
  }
}
