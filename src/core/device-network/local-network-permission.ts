/** The platform's permission to reach devices on the local network, where it has one. */
export interface LocalNetworkPermission {
  /**
   * Whether the app may reach devices on the local network. Where the platform asks the user,
   * the first call may show its prompt and answers once the user has chosen.
   */
  isGranted(): Promise<boolean>;
}

/** The platforms without such a permission: access is always granted. */
export const noLocalNetworkPermission: LocalNetworkPermission = {
  isGranted: () => Promise.resolve(true),
};
