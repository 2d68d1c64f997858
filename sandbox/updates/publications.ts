import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isRecord } from '@/utils/coerce';

import { BUILD_SETTINGS_HEADER } from '../../app.config';

export type UpdatePlatform = 'android' | 'ios';

/** One file of an update as the manifest describes it, with where it lies on disk. */
export type UpdateAsset = {
  hash: string;
  key: string;
  contentType: string;
  fileExtension: string;
  /** Path inside the publication folder, with forward slashes. */
  file: string;
};

/** An `expo export` of one platform, found under the updates folder. */
export type Publication = {
  /** Folder name under the updates folder. */
  name: string;
  folder: string;
  platform: UpdatePlatform;
  runtimeVersion: string;
  /** When the export was written. */
  publishedAt: Date;
  launchAsset: UpdateAsset;
  assets: UpdateAsset[];
  /** The public app config of the export, served to the app as `extra.expoClient`. */
  expoClient: Record<string, unknown>;
  /** The digest of the settings the export was built with; null for an export that has none. */
  settingsDigest: string | null;
  /** Share of installs (0–100) offered this update; `rollout.json` beside the export sets it. */
  rolloutPercent: number;
};

export const ROLLOUT_FILE = 'rollout.json';

/** The settings digest the export's app config sends, as the build it came from sends it. */
function settingsDigestOf(expoClient: Record<string, unknown>): string | null {
  const updates = expoClient.updates;
  const headers = isRecord(updates) ? updates.requestHeaders : undefined;
  const digest = isRecord(headers) ? headers[BUILD_SETTINGS_HEADER] : undefined;
  return typeof digest === 'string' && digest !== '' ? digest : null;
}

function readRolloutPercent(folder: string): number {
  try {
    const { percent } = JSON.parse(fs.readFileSync(path.join(folder, ROLLOUT_FILE), 'utf8')) as {
      percent?: unknown;
    };
    return typeof percent === 'number' && percent >= 0 && percent <= 100 ? percent : 100;
  } catch {
    return 100;
  }
}

/** Writes the share of installs an export is offered to. */
export function writeRolloutPercent(folder: string, percent: number): void {
  fs.writeFileSync(path.join(folder, ROLLOUT_FILE), JSON.stringify({ percent }));
}

type ExportMetadata = {
  fileMetadata?: Partial<
    Record<UpdatePlatform, { bundle?: unknown; assets?: { path?: unknown; ext?: unknown }[] }>
  >;
};

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

export const contentTypeOf = (extension: string) =>
  CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';

/** base64url SHA-256 without padding: the hash the client checks every download against. */
export const assetHash = (bytes: Buffer) =>
  crypto.createHash('sha256').update(bytes).digest('base64url');

function describe(folder: string, file: string, extension: string, contentType?: string) {
  const bytes = fs.readFileSync(path.join(folder, file));
  return {
    hash: assetHash(bytes),
    key: crypto.createHash('md5').update(bytes).digest('hex'),
    contentType: contentType ?? contentTypeOf(extension),
    fileExtension: `.${extension}`,
    file: file.split(path.sep).join('/'),
  };
}

/** The runtime version the export's app config resolves to (the policies the app may use). */
export function resolveRuntimeVersion(expoClient: Record<string, unknown>): string | null {
  const runtime = expoClient.runtimeVersion;
  if (typeof runtime === 'string' && runtime !== '') return runtime;
  if (
    isRecord(runtime) &&
    runtime.policy === 'appVersion' &&
    typeof expoClient.version === 'string'
  )
    return expoClient.version;
  return null;
}

/** Reads one export folder for one platform; null when it holds no usable export of it. */
export function readPublication(
  root: string,
  name: string,
  platform: UpdatePlatform,
): Publication | null {
  const folder = path.join(root, name);
  try {
    const metadataFile = path.join(folder, 'metadata.json');
    const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8')) as ExportMetadata;
    const expoClient = JSON.parse(
      fs.readFileSync(path.join(folder, 'expoConfig.json'), 'utf8'),
    ) as unknown;
    const entry = metadata.fileMetadata?.[platform];
    if (!isRecord(expoClient) || !entry || typeof entry.bundle !== 'string') return null;
    const runtimeVersion = resolveRuntimeVersion(expoClient);
    if (runtimeVersion === null) return null;
    const assets = (entry.assets ?? []).flatMap((asset) =>
      typeof asset.path === 'string' && typeof asset.ext === 'string'
        ? [describe(folder, asset.path, asset.ext)]
        : [],
    );
    return {
      name,
      folder,
      platform,
      runtimeVersion,
      publishedAt: fs.statSync(metadataFile).mtime,
      launchAsset: describe(folder, entry.bundle, 'bundle', 'application/javascript'),
      assets,
      expoClient,
      settingsDigest: settingsDigestOf(expoClient),
      rolloutPercent: readRolloutPercent(folder),
    };
  } catch {
    // A folder being written, or not an export at all.
    return null;
  }
}

/** Every export of `platform` for `runtimeVersion`, newest first. */
export function publicationsOf(
  root: string,
  platform: UpdatePlatform,
  runtimeVersion: string,
): Publication[] {
  let names: string[];
  try {
    names = fs.readdirSync(root);
  } catch {
    return [];
  }
  const found: Publication[] = [];
  for (const name of names) {
    // Dot folders are exports still being written.
    if (name.startsWith('.')) continue;
    const publication = readPublication(root, name, platform);
    if (publication && publication.runtimeVersion === runtimeVersion) found.push(publication);
  }
  return found.sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime());
}

/** The newest export of `platform` for `runtimeVersion`, or null when there is none. */
export function latestPublication(
  root: string,
  platform: UpdatePlatform,
  runtimeVersion: string,
): Publication | null {
  return publicationsOf(root, platform, runtimeVersion)[0] ?? null;
}

/** A stable UUID for text: the same publication (and publishing mark) always gets the same id. */
export function uuidFrom(text: string): string {
  const hex = crypto.createHash('sha256').update(text).digest('hex').slice(0, 32).split('');
  hex[12] = '5';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const joined = hex.join('');
  return [
    joined.slice(0, 8),
    joined.slice(8, 12),
    joined.slice(12, 16),
    joined.slice(16, 20),
    joined.slice(20),
  ].join('-');
}
