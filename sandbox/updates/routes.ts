/*
 * Serves app updates over version 1 of the Expo Updates protocol. The first route checks the
 * request headers and deployment key, picks the newest export for the platform and runtime, and
 * answers with a signed manifest, or says that there is nothing new. The asset URLs in that
 * manifest lead to the second route, which reads the export again and sends only files it lists. A
 * mark taken from the context's bundle override goes into the manifest id, so the same export can
 * be offered again as a new update.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEPLOYMENT_KEY_HEADER, SANDBOX_DEFAULTS, UPDATES_PATH } from '../../app.config';
import type { SandboxContext } from '../context';
import {
  latestPublication,
  readPublication,
  uuidFrom,
  type Publication,
  type UpdateAsset,
  type UpdatePlatform,
} from './publications';
import { signatureHeader, type UpdatesSigning } from './signing';

/**
 * Used both to build the manifest's URLs and to register the asset route, so the two cannot drift
 * apart.
 */
export const ASSETS_PATH = '/updates/v1/assets';

export type UpdateRoutesOptions = {
  /** Folder whose sub-folders are `expo export` outputs, each with its `expoConfig.json`. */
  updatesDir: string;
  signing: UpdatesSigning;
  /**
   * When left out, `defaultDeploymentKeys` supplies them.
   */
  deploymentKeys?: Record<UpdatePlatform, string>;
};

/**
 * Request values are cast to `UpdatePlatform`, which checks nothing at run time; this list does
 * the real check.
 */
const PLATFORMS: readonly UpdatePlatform[] = ['android', 'ios'];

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

export function registerUpdateRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  options: UpdateRoutesOptions,
): void {
  // Read once at registration, so later changes to the environment have no effect on these routes.
  const keys = options.deploymentKeys ?? defaultDeploymentKeys();
  const sign = (body: string) => signatureHeader(body, options.signing.privateKeyPEM);
  // `/__sandbox/bundle` republishes the newest export as a new update, dated when it was seen.
  let mark: { value: string | null; at: Date } = { value: null, at: new Date(0) };
  // The override is compared only when a manifest is built, so `at` is the time of the first such
  // request after a change. Later requests get the same mark, which keeps the manifest's date
  // steady.
  const currentMark = () => {
    if (ctx.bundleOverride !== mark.value) mark = { value: ctx.bundleOverride, at: ctx.now() };
    return mark;
  };

  const refuse = (reply: FastifyReply, status: number, error: string) =>
    reply.code(status).headers(protocolHeaders).send({ error });

  // A configured public URL wins over the request's host. Trailing slashes are cut because
  // `ASSETS_PATH` starts with one.
  const origin = (request: FastifyRequest) =>
    (ctx.publicUrl ?? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`).replace(
      /\/+$/,
      '',
    );

  function manifestOf(publication: Publication, request: FastifyRequest) {
    const { value, at } = currentMark();
    const base = `${origin(request)}${ASSETS_PATH}/${encodeURIComponent(publication.name)}/${publication.platform}`;
    // Path segments are encoded one by one so the slashes survive: `img/a b.png` becomes
    // `img/a%20b.png`.
    const entry = (asset: UpdateAsset) => ({
      hash: asset.hash,
      key: asset.key,
      contentType: asset.contentType,
      fileExtension: asset.fileExtension,
      url: `${base}/${asset.file.split('/').map(encodeURIComponent).join('/')}`,
    });
    // The mark's date counts only when it is later than the export's own, so an override never
    // makes an export look older.
    const createdAt = value !== null && at > publication.publishedAt ? at : publication.publishedAt;
    // The id comes from folder name, platform and mark, not from the content: an export rewritten
    // in the same folder keeps its id.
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

  app.get(UPDATES_PATH, (request, reply) => {
    const platform = header(request, 'expo-platform') as UpdatePlatform;
    const runtimeVersion = header(request, 'expo-runtime-version');
    const protocol = header(request, 'expo-protocol-version');
    // Must come before the key check, which uses `platform` as an index into `keys`.
    if (!PLATFORMS.includes(platform))
      return refuse(reply, 400, 'expo-platform must be android or ios');
    if (runtimeVersion === '') return refuse(reply, 400, 'expo-runtime-version is required');
    if (protocol !== '1') return refuse(reply, 406, 'Only expo-protocol-version 1 is served');
    if (header(request, DEPLOYMENT_KEY_HEADER) !== keys[platform]) {
      return refuse(reply, 403, 'Unknown deployment key for this platform');
    }

    const publication = latestPublication(options.updatesDir, platform, runtimeVersion);
    const manifest = publication ? manifestOf(publication, request) : null;
    // `uuidFrom` yields lower-case hex, hence the lowering of the client's id. A client that sends
    // none compares as an empty string and is offered the manifest.
    const isCurrent =
      manifest !== null && header(request, 'expo-current-update-id').toLowerCase() === manifest.id;
    // A missing Accept header counts as accepting anything; `application/expo+json` alone gives
    // false and leads to the single-body answers.
    const acceptsMultipart = /multipart\/mixed|\*\/\*/i.test(header(request, 'accept') || '*/*');

    if (!manifest || isCurrent) {
      // Nothing newer for this runtime: a signed directive, or an empty answer where parts cannot go.
      if (!acceptsMultipart) return reply.code(204).headers(protocolHeaders).send();
      const directive = JSON.stringify({ type: 'noUpdateAvailable' });
      const { boundary, body } = multipart([
        { name: 'directive', body: directive, signature: sign(directive) },
      ]);
      return reply
        .headers(protocolHeaders)
        .type(`multipart/mixed; boundary=${boundary}`)
        .send(body);
    }

    // Serialized once, since the client checks the signature against the exact text it receives.
    const manifestText = JSON.stringify(manifest);
    if (!acceptsMultipart) {
      // With no parts to carry it, the signature moves to the response's own headers.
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

  app.get<{ Params: { publication: string; platform: string; '*': string } }>(
    `${ASSETS_PATH}/:publication/:platform/*`,
    (request, reply) => {
      const { publication: name, platform } = request.params;
      const root = path.resolve(options.updatesDir);
      const folder = path.resolve(root, name);
      const file = path.resolve(folder, request.params['*']);
      // `path.resolve` has already folded any `..`, so the folder must be a direct child of the
      // root and the file must lie beneath it. The added separator matters: without it
      // `/updates/one-b/x.js` would pass as inside `/updates/one`.
      const isInside = path.dirname(folder) === root && file.startsWith(folder + path.sep);
      if (!isInside || !PLATFORMS.includes(platform as UpdatePlatform))
        return reply.code(404).send({ error: 'No encontrado' });
      // Only files the platform's export lists are served, with the type its manifest states.
      const publication = readPublication(root, name, platform as UpdatePlatform);
      // Brings the path to the form of `UpdateAsset.file`, with forward slashes on every system,
      // so the comparison below can match.
      const relative = path.relative(folder, file).split(path.sep).join('/');
      const asset = publication
        ? [publication.launchAsset, ...publication.assets].find((item) => item.file === relative)
        : undefined;
      if (!asset || !fs.existsSync(file)) return reply.code(404).send({ error: 'No encontrado' });
      // Asset URLs do not contain the mark, so an export offered again under a new id can reuse
      // what was cached.
      return reply
        .header('cache-control', 'public, max-age=31536000, immutable')
        .type(asset.contentType)
        .send(fs.readFileSync(file));
    },
  );
}
