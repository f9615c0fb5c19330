/** The log uploader as the upload trigger uses it. */
export interface LogUploader {
  /** Starts a run over the queued files (or the one already waiting) and answers it. */
  upload(): Promise<unknown>;
  /** Ends the active run after the file in progress and waits until it has ended. */
  cancel(): Promise<void>;
}
