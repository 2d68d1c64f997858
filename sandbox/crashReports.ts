import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { scrubObject } from '@/platform/telemetry/scrub';
import type { JsonObject } from '@/platform/telemetry/types';
import { isRecord } from '@/utils/coerce';

import type { SandboxContext } from './context';

/** The intake's path, as sandbox builds' crash-report DSN names it (`<path>/<project>`). */
export const CRASH_REPORTS_PATH = '/__sandbox/crash-reports';
const MAX_REPORTS = 200;
const MAX_ENVELOPE_BYTES = 256 * 1024;

export type CrashReport = {
  receivedAt: string;
  eventId: string;
  level: string;
  message: string;
  exceptions: string[];
  tags: JsonObject;
  sdk: string;
  /** Whether anything in the envelope as sent was card data (the app's scrubber missed it). */
  hadCardData: boolean;
  event: JsonObject;
};

/**
 * The items of a Sentry envelope: a header line, then for each item a header line and its
 * payload (`length` bytes when the header gives it, else up to the next line break).
 */
export function envelopeItems(body: Buffer): { type: string; payload: unknown }[] {
  const items: { type: string; payload: unknown }[] = [];
  let at = body.indexOf(0x0a);
  if (at < 0) return items;
  at += 1;
  while (at < body.length) {
    const headerEnd = body.indexOf(0x0a, at);
    if (headerEnd < 0) break;
    const header = JSON.parse(body.subarray(at, headerEnd).toString('utf8')) as {
      type?: unknown;
      length?: unknown;
    };
    const start = headerEnd + 1;
    let end = typeof header.length === 'number' ? start + header.length : body.indexOf(0x0a, start);
    if (end < 0) end = body.length;
    const text = body.subarray(start, end).toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // An attachment or another item that is not JSON: kept as text.
    }
    items.push({ type: typeof header.type === 'string' ? header.type : '', payload });
    at = end + 1;
  }
  return items;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function reportOf(event: Record<string, unknown>, receivedAt: Date): CrashReport {
  // The event is parsed JSON: scrubbing it changes it only where it held card data.
  const scrubbed = scrubObject(event);
  const exception = isRecord(scrubbed.exception) ? scrubbed.exception.values : undefined;
  const message = isRecord(scrubbed.message)
    ? textOf(scrubbed.message.formatted) || textOf(scrubbed.message.message)
    : textOf(scrubbed.message);
  return {
    receivedAt: receivedAt.toISOString(),
    eventId: textOf(scrubbed.event_id),
    level: textOf(scrubbed.level) || 'error',
    message,
    exceptions: Array.isArray(exception)
      ? exception.map((item) =>
          isRecord(item) ? `${textOf(item.type)}: ${textOf(item.value)}` : '',
        )
      : [],
    tags: isRecord(scrubbed.tags) ? scrubbed.tags : {},
    sdk: isRecord(scrubbed.sdk) ? textOf(scrubbed.sdk.name) : '',
    hadCardData: JSON.stringify(scrubbed) !== JSON.stringify(event),
    event: scrubbed,
  };
}

/**
 * Accepts what Sentry's SDKs send (the envelope endpoint of a Sentry project), so sandbox builds
 * report through the same SDK as release builds. Reports are kept scrubbed, with a mark when the
 * envelope as sent held card data.
 */
export function registerCrashReportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const reports = ctx.crashReports;

  const receive = (request: FastifyRequest, reply: FastifyReply) => {
    const raw = request.body;
    const body = Buffer.isBuffer(raw)
      ? raw
      : Buffer.from(typeof raw === 'string' ? raw : JSON.stringify(raw ?? ''), 'utf8');
    if (body.length > MAX_ENVELOPE_BYTES) return reply.code(413).send({ error: 'too large' });
    let items: { type: string; payload: unknown }[];
    try {
      items = envelopeItems(body);
    } catch {
      return reply.code(400).send({ error: 'not a Sentry envelope' });
    }
    let id = '';
    for (const item of items) {
      if (item.type !== 'event' || !isRecord(item.payload)) continue;
      const report = reportOf(item.payload, ctx.now());
      id = report.eventId;
      reports.push(report);
      if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS);
    }
    return reply.code(200).send({ id });
  };
  app.post(`${CRASH_REPORTS_PATH}/api/:project/envelope/`, receive);
  app.post(`${CRASH_REPORTS_PATH}/api/:project/envelope`, receive);

  app.get(CRASH_REPORTS_PATH, () => ({ reports }));
  app.delete(CRASH_REPORTS_PATH, (_request, reply) => {
    reports.length = 0;
    return reply.code(204).send();
  });
}
