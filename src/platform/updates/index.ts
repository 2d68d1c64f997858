import * as Updates from 'expo-updates';

import { createRestartGate } from './restartGate';
import type { UpdatesAdapter } from './types';

const gate = createRestartGate();
// The build sends its platform's deployment key with every update request (native updates
// configuration, see plugins/withDeploymentKeys); the key is kept only to show which one was asked for.
let lastDeploymentKey: string | null = null;

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error);

/** The package id of a rollback to the bundle the build embeds. */
export const ROLLBACK_TO_EMBEDDED = 'rollback-to-embedded';

/** The key the shell last asked with, for diagnostics. */
export const requestedDeploymentKey = () => lastDeploymentKey;

export const updates: UpdatesAdapter = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  async checkForUpdate(deploymentKey) {
    lastDeploymentKey = deploymentKey;
    // Development builds and Expo Go run without the updates service.
    if (!Updates.isEnabled) return null;
    try {
      const result = await Updates.checkForUpdateAsync();
      // The server's rollback directive: the build's own bundle is the "package" to install.
      if (result.isRollBackToEmbedded) {
        return { id: ROLLBACK_TO_EMBEDDED, isMandatory: true, description: null };
      }
      if (!result.isAvailable) return null;
      const manifest: { id?: unknown } = result.manifest;
      return {
        id: typeof manifest.id === 'string' ? manifest.id : 'update',
        isMandatory: true,
        description: null,
      };
    } catch (error) {
      throw new Error(messageOf(error));
    }
  },
  async sync(options, onStatus) {
    lastDeploymentKey = options.deploymentKey;
    try {
      onStatus('downloading');
      const fetched = await Updates.fetchUpdateAsync();
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
        onStatus('up-to-date');
        return;
      }
      onStatus('installing');
      onStatus('update-installed');
      gate.request(() => {
        Updates.reloadAsync().catch(() => onStatus('unknown-error'));
      });
    } catch {
      onStatus('unknown-error');
    }
  },
};
