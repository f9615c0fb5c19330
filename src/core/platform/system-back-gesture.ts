/**
 * The system's own way back: Android's back button, or the browser's Back button standing in
 * for the phone's back gesture. It reaches the app as Ionic's hardware back button event, which
 * the navigator answers as the back gesture of the page in front.
 */
export interface SystemBackGesture {
  /** Starts handing the system's way back to the app. */
  start(): void;
  /** Leaves the app, as the back gesture does on a home page that allows it. */
  leaveApp(): void;
}
