import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  BUILD_SETTINGS_HEADER,
  DEPLOYMENT_KEY_HEADER,
  LEGACY_DEPLOYMENT_KEY_HEADER,
  SANDBOX_DEFAULTS,
  UPDATES_PATH,
} from '../../app.config';
import type { SandboxContext } from '../context';
import { configuredHosts, HOST_MESSAGE } from '../crossSite';
import { DEFAULT_FAILURE_THRESHOLD, isInRollout, parseUpdateIdList, UpdateOffers } from './offers';
import {
  publicationsOf,
  readPublication,
  uuidFrom,
  writeRolloutPercent,
  type Publication,
  type UpdateAsset,
  type UpdatePlatform,
} from './publications';
import { NEW_KEY_WARNING, signatureHeader, type UpdatesSigning } from './signing';

export const ASSETS_PATH = '/updates/v1/assets';
const CONTROLS = '/__sandbox/updates';

export type UpdateRoutesOptions = {
  /** Folder whose sub-folders are `expo export` outputs, each with its `expoConfig.json`. */
  updatesDir: string;
  signing: UpdatesSigning;
  deploymentKeys?: Record<UpdatePlatform, string>;
  /**
   * Where the update files are fetched from: a static host holding a copy of the updates folder
   * (`SANDBOX_UPDATES_ASSET_URL`); the sandbox serves them itself by default.
   */
  assetBaseUrl?: string;
  /** Installs reporting a failed launch before an update is withdrawn from everyone. */
  failureThreshold?: number;
};

const PLATFORMS: readonly UpdatePlatform[] = ['android', 'ios'];
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A missing header reads as an empty string and a repeated one as its first value. Node stores
 * header names in lower case, so `name` must be lower case too.
 */
const header = (request: FastifyRequest, name: string): string => {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim();
};

/** The deployment keys the sandbox accepts: the app's own settings, or the sandbox's defaults. */
export const defaultDeploymentKeys = (): Record<UpdatePlatform, string> => ({
  android: process.env.LUNAFILMA_DEPLOYMENT_KEY_ANDROID || SANDBOX_DEFAULTS.deploymentKeyAndroid,
  ios: process.env.LUNAFILMA_DEPLOYMENT_KEY_IOS || SANDBOX_DEFAULTS.deploymentKeyIos,
});

type Part = { name: string; body: string; signature?: string };

/**
 * Part headers and body are separated by an empty line, and lines end in CRLF as multipart
 * requires. Each body goes in unchanged, because its signature covers exactly that text.
 */
function multipart(parts: Part[]): { boundary: string; body: string } {
  const boundary = `lunafilma-${crypto.randomBytes(12).toString('hex')}`;
  const body =
    parts
      .map((part) =>
        [
          `--${boundary}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Disposition: form-data; name="${part.name}"`,
          ...(part.signature ? [`expo-signature: ${part.signature}`] : []),
          '',
          part.body,
        ].join('\r\n'),
      )
      .join('\r\n') + `\r\n--${boundary}--\r\n`;
  return { boundary, body };
}

/**
 * Sent with every answer of the manifest route, refusals included; the asset route sets its own
 * caching.
 */
const protocolHeaders = {
  'expo-protocol-version': '1',
  'expo-sfv-version': '0',
  'cache-control': 'private, max-age=0',
};

/** The `/__sandbox/bundle` build and when the sandbox first saw it. */
type BundleMark = { value: string | null; at: Date };

/** The manifest of a publication, its assets at `served` (or at the static asset host). */
function manifestOf(
  publication: Publication,
  served: string,
  assetBase: string,
  { value, at }: BundleMark,
) {
  const name = encodeURIComponent(publication.name);
  // A static host holds the updates folder as it is; the sandbox's route names the platform.
  const base = assetBase
    ? `${assetBase}/${name}`
    : `${served}${ASSETS_PATH}/${name}/${publication.platform}`;
  const entry = (asset: UpdateAsset) => ({
    hash: asset.hash,
    key: asset.key,
    contentType: asset.contentType,
    fileExtension: asset.fileExtension,
    url: `${base}/${asset.file.split('/').map(encodeURIComponent).join('/')}`,
  });
  const createdAt = value !== null && at > publication.publishedAt ? at : publication.publishedAt;
  return {
    id: uuidFrom(`${publication.name}|${publication.platform}|${value ?? ''}`),
    createdAt: createdAt.toISOString(),
    runtimeVersion: publication.runtimeVersion,
    launchAsset: entry(publication.launchAsset),
    assets: publication.assets.map(entry),
    metadata: {},
    extra: { expoClient: publication.expoClient },
  };
}

type Manifest = ReturnType<typeof manifestOf>;

/** What the update routes share: the keys, the signer, the served address and the offers. */
type UpdateService = {
  ctx: SandboxContext;
  options: UpdateRoutesOptions;
  keys: Record<UpdatePlatform, string>;
  sign: (body: string) => string;
  origin: (request: FastifyRequest) => string | null;
  offers: UpdateOffers;
  manifestOf: (publication: Publication, served: string) => Manifest;
};

const refuse = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).headers(protocolHeaders).send({ error });

/** The update check: the newest publication this build can run, or a signed directive. */
function registerManifestRoute(app: FastifyInstance, service: UpdateService): void {
  const { keys, sign, origin, offers, manifestOf: manifestAt, options } = service;
  app.get(UPDATES_PATH, (request, reply) => {
    const platform = header(request, 'expo-platform') as UpdatePlatform;
    const runtimeVersion = header(request, 'expo-runtime-version');
    const protocol = header(request, 'expo-protocol-version');
    if (!PLATFORMS.includes(platform))
      return refuse(reply, 400, 'expo-platform must be android or ios');
    if (runtimeVersion === '') return refuse(reply, 400, 'expo-runtime-version is required');
    if (protocol !== '1') return refuse(reply, 406, 'Only expo-protocol-version 1 is served');
    const key =
      header(request, DEPLOYMENT_KEY_HEADER) || header(request, LEGACY_DEPLOYMENT_KEY_HEADER);
    if (key !== keys[platform]) {
      return refuse(reply, 403, 'Unknown deployment key for this platform');
    }
    const served = origin(request);
    if (served === null) return refuse(reply, 403, HOST_MESSAGE);

    const installId = header(request, 'eas-client-id');
    let failed = parseUpdateIdList(header(request, 'expo-recent-failed-update-ids'));
    if (failed.length === 0 && header(request, 'expo-fatal-error') !== '') {
      // A launch crashed and the client named no update: the one it was last given.
      const last = offers.lastOfferedTo(installId);
      if (last) failed = [last];
    }
    offers.reportFailures(installId, failed);

    // Only an update built with the requesting build's own settings can run on it.
    const digest = header(request, BUILD_SETTINGS_HEADER);
    const rolledBackAt = offers.rollBackOf(platform, runtimeVersion);
    let manifest: Manifest | null = null;
    for (const publication of publicationsOf(options.updatesDir, platform, runtimeVersion)) {
      if (digest === '' || publication.settingsDigest !== digest) continue;
      const candidate = manifestAt(publication, served);
      if (rolledBackAt && Date.parse(candidate.createdAt) <= rolledBackAt.getTime()) continue;
      if (offers.isWithheld(installId, candidate.id) || !isInRollout(installId, publication))
        continue;
      manifest = candidate;
      break;
    }
    const currentId = header(request, 'expo-current-update-id').toLowerCase();
    const embeddedId = header(request, 'expo-embedded-update-id').toLowerCase();
    const isCurrent = manifest !== null && currentId === manifest.id;
    const acceptsMultipart = /multipart\/mixed|\*\/\*/i.test(header(request, 'accept') || '*/*');

    if (!manifest || isCurrent) {
      // Nothing newer for this build: a signed directive, or an empty answer where parts cannot go.
      if (!acceptsMultipart) return reply.code(204).headers(protocolHeaders).send();
      const isOnDownloadedUpdate = currentId !== '' && currentId !== embeddedId;
      const directive = JSON.stringify(
        !manifest && rolledBackAt && isOnDownloadedUpdate
          ? { type: 'rollBackToEmbedded', parameters: { commitTime: rolledBackAt.toISOString() } }
          : { type: 'noUpdateAvailable' },
      );
      const { boundary, body } = multipart([
        { name: 'directive', body: directive, signature: sign(directive) },
      ]);
      return reply
        .headers(protocolHeaders)
        .type(`multipart/mixed; boundary=${boundary}`)
        .send(body);
    }
    offers.remember(installId, manifest.id);

    const manifestText = JSON.stringify(manifest);
    if (!acceptsMultipart) {
      return reply
        .headers({ ...protocolHeaders, 'expo-signature': sign(manifestText) })
        .type('application/expo+json; charset=utf-8')
        .send(manifestText);
    }
    const { boundary, body } = multipart([
      { name: 'manifest', body: manifestText, signature: sign(manifestText) },
      { name: 'extensions', body: JSON.stringify({ assetRequestHeaders: {} }) },
    ]);
    return reply.headers(protocolHeaders).type(`multipart/mixed; boundary=${boundary}`).send(body);
  });
}

/** The files of a publication, as its platform's export lists them. */
function registerAssetRoute(app: FastifyInstance, { origin, options }: UpdateService): void {
  app.get<{ Params: { publication: string; platform: string; '*': string } }>(
    `${ASSETS_PATH}/:publication/:platform/*`,
    (request, reply) => {
      if (origin(request) === null) return reply.code(403).send({ error: HOST_MESSAGE });
      const { publication: name, platform } = request.params;
      const root = path.resolve(options.updatesDir);
      const folder = path.resolve(root, name);
      const file = path.resolve(folder, request.params['*']);
      const isInside = path.dirname(folder) === root && file.startsWith(folder + path.sep);
      if (!isInside || !PLATFORMS.includes(platform as UpdatePlatform))
        return reply.code(404).send({ error: 'No encontrado' });
      // Only files the platform's export lists are served, with the type its manifest states.
      const publication = readPublication(root, name, platform as UpdatePlatform);
      const relative = path.relative(folder, file).split(path.sep).join('/');
      const asset = publication
        ? [publication.launchAsset, ...publication.assets].find((item) => item.file === relative)
        : undefined;
      if (!asset || !fs.existsSync(file)) return reply.code(404).send({ error: 'No encontrado' });
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .type(asset.contentType)
        .send(fs.readFileSync(file));
    },
  );
}

/** Rollbacks, rollouts and the failure counts a test drives. */
function registerUpdateControls(
  app: FastifyInstance,
  { ctx, options, offers }: UpdateService,
): void {
  type Target = { Params: { platform: string; runtimeVersion: string } };
  const target = (request: FastifyRequest<Target>) => {
    const platform = request.params.platform as UpdatePlatform;
    return PLATFORMS.includes(platform)
      ? { platform, runtimeVersion: request.params.runtimeVersion }
      : null;
  };
  // Sends every build of the platform and runtime version back to its own bundle, until an update
  // is published after the rollback (or the rollback is cleared).
  app.post<Target>(`${CONTROLS}/rollback/:platform/:runtimeVersion`, (request, reply) => {
    const found = target(request);
    if (!found) return reply.code(400).send({ error: 'platform must be android or ios' });
    const at = ctx.now();
    offers.rollBack(found.platform, found.runtimeVersion, at);
    return { ...found, rolledBackAt: at.toISOString() };
  });
  app.delete<Target>(`${CONTROLS}/rollback/:platform/:runtimeVersion`, (request, reply) => {
    const found = target(request);
    if (!found) return reply.code(400).send({ error: 'platform must be android or ios' });
    return { ...found, cleared: offers.clearRollBack(found.platform, found.runtimeVersion) };
  });
  // Offers an export to a share of installs, decided from each install's own id.
  app.post<{ Body: { update?: unknown; percent?: unknown } }>(
    `${CONTROLS}/rollout`,
    (request, reply) => {
      const { update, percent } = request.body ?? {};
      const isPercent =
        typeof percent === 'number' && Number.isInteger(percent) && percent >= 0 && percent <= 100;
      const root = path.resolve(options.updatesDir);
      const folder = typeof update === 'string' ? path.resolve(root, update) : '';
      if (!isPercent || path.dirname(folder) !== root || !fs.existsSync(folder))
        return reply
          .code(400)
          .send({ error: 'update must name a published export, percent 0-100' });
      writeRolloutPercent(folder, percent);
      return { update, percent };
    },
  );
  app.get(
    `${CONTROLS}/failures/:updateId`,
    (request: FastifyRequest<{ Params: { updateId: string } }>) => {
      const updateId = request.params.updateId.toLowerCase();
      return {
        updateId,
        installs: offers.failureCount(updateId),
        isWithdrawn: offers.failureCount(updateId) >= offers.failureThreshold,
      };
    },
  );
}

export function registerUpdateRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  options: UpdateRoutesOptions,
): void {
  const keys = options.deploymentKeys ?? defaultDeploymentKeys();
  if (options.signing.created)
    ctx.log.warn({ file: options.signing.certificateFile }, NEW_KEY_WARNING);
  const sign = (body: string) => signatureHeader(body, options.signing.privateKeyPEM);
  // `/__sandbox/bundle` republishes the newest export as a new update, dated when it was seen.
  let mark: BundleMark = { value: null, at: new Date(0) };
  const currentMark = () => {
    if (ctx.bundleOverride !== mark.value) mark = { value: ctx.bundleOverride, at: ctx.now() };
    return mark;
  };

  // Addresses in a signed manifest come from configuration, never from whoever asks: the public
  // address, or the Host the request came by when it is loopback or one of the allowed hosts.
  const allowedHosts = configuredHosts(ctx.publicUrl);
  const origin = (request: FastifyRequest): string | null => {
    const host = request.headers.host ?? '';
    const name = (
      host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
    ).toLowerCase();
    const isServed = LOOPBACK_HOST.test(name) || allowedHosts.includes(name);
    if (!isServed || !/^[\w.\-[\]:]+$/.test(host)) return null;
    return ctx.publicUrl ? ctx.publicUrl.replace(/\/+$/, '') : `${request.protocol}://${host}`;
  };
  const assetBase = (options.assetBaseUrl ?? process.env.SANDBOX_UPDATES_ASSET_URL ?? '').replace(
    /\/+$/,
    '',
  );
  const offers = new UpdateOffers(
    options.failureThreshold ??
      (Number(process.env.SANDBOX_UPDATE_FAILURE_THRESHOLD) || DEFAULT_FAILURE_THRESHOLD),
  );
  const service: UpdateService = {
    ctx,
    options,
    keys,
    sign,
    origin,
    offers,
    manifestOf: (publication, served) => manifestOf(publication, served, assetBase, currentMark()),
  };
  registerManifestRoute(app, service);
  registerAssetRoute(app, service);
  registerUpdateControls(app, service);
}
