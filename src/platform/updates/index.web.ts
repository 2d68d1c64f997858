import { settings } from '@/config/settings';

import { createRestartGate } from './restartGate';
import type { UpdatePackage, UpdatesAdapter } from './types';
import { NETWORK_FAILURE } from './types';

const gate = createRestartGate();
const CHECK_TIMEOUT_MS = 15000;
// The build this tab last reloaded to get. When the page that comes back still carries an older
// build id (a cached page, or a simulated publication), offering it again would loop forever.
const RELOADED_TO_KEY = 'lunafilma.updates.reloadedTo';

type BundleAnswer = { buildId?: unknown };

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

let offered: string | null = null;

// The build file lies beside the page that loaded this bundle, wherever the web app is hosted.
const buildFileURL = () =>
  typeof window !== 'undefined' && window.location?.origin
    ? `${window.location.origin}/build.json`
    : '/build.json';

async function fetchServedBuildId(): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(buildFileURL(), {
      cache: 'no-store',
      signal: controller.signal,
    });
  } catch {
    // Unreachable or too slow: both mean no connection to the shell, which then goes on quietly.
    throw new Error(NETWORK_FAILURE);
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new Error(String(response.status));
  let answer: BundleAnswer;
  try {
    answer = (await response.json()) as BundleAnswer;
  } catch {
    throw new Error('Respuesta inválida del servicio de actualizaciones');
  }
  if (typeof answer?.buildId !== 'string' || answer.buildId === '') {
    throw new Error('Respuesta inválida del servicio de actualizaciones');
  }
  return answer.buildId;
}

export const updates: UpdatesAdapter = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  async checkForUpdate(): Promise<UpdatePackage | null> {
    const served = await fetchServedBuildId();
    if (served === settings.buildId || served === session()?.getItem(RELOADED_TO_KEY)) {
      offered = null;
      return null;
    }
    offered = served;
    return { id: served, isMandatory: true, description: null };
  },
  async sync(_options, onStatus) {
    onStatus('downloading');
    onStatus('installing');
    try {
      if (offered) session()?.setItem(RELOADED_TO_KEY, offered);
    } catch {
      // Without session storage the guard is lost, not the update.
    }
    gate.request(() => window.location.reload());
  },
};
