/** The looks of the system's status bar, named by its icons and text. */
export const StatusBarStyle = {
  /** Light icons, for a dark picture behind the bar. */
  light: 'light',
  /** Dark icons, for a light picture behind the bar. */
  dark: 'dark',
} as const;
export type StatusBarStyle = (typeof StatusBarStyle)[keyof typeof StatusBarStyle];

/** The system's status bar above the app. */
export interface SystemStatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
