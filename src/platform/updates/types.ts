/** A bundle the service offers; every offered bundle is installed at once. */
export type UpdatePackage = {
  id: string;
  isMandatory: boolean;
  description: string | null;
};

export type SyncStatus =
  | 'checking'
  | 'awaiting-user-action'
  | 'up-to-date'
  | 'update-ignored'
  | 'update-installed'
  | 'downloading'
  | 'installing'
  | 'unknown-error';

export type SyncProgress = { receivedBytes: number; totalBytes: number };

export type SyncOptions = {
  deploymentKey: string;
  installMode: 'immediate';
  mandatoryInstallMode: 'immediate';
  /** Seconds; only meaningful for install modes that wait for a resume. */
  minimumBackgroundDuration: number;
};

export type UpdatesAdapter = {
  /** Restarts asked for while refused are held until allowed again. */
  disallowRestart(): void;
  allowRestart(): void;
  /** Resolves with the offered package or null; rejects with an Error whose message says why. */
  checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null>;
  /** Downloads and installs, reporting status changes, then restarts the app. Never rejects. */
  sync(
    options: SyncOptions,
    onStatus: (status: SyncStatus) => void,
    onProgress?: (progress: SyncProgress) => void,
  ): Promise<void>;
};

/** The message the shell treats as "no connection", kept the same on every platform. */
export const NETWORK_FAILURE = 'Network request failed';
