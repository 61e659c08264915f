import type { FastifyInstance } from 'fastify';

import { boolean, integer, nullable, parseBody, text } from '../http/body';
import type { AppContext } from '../context';
import { badRequest } from '../http/http_errors';

/**
 * The test-only fault switch: browser tests make a chosen address answer with a given status,
 * body or delay to show how the app meets a failing server. Registered only when the server
 * was started with it.
 */

/** Body of POST /__test__/faults: requests matching method and exact path answer so. */
export interface FaultRequest {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests the fault applies to; all when absent. */
  times?: number;
}

/** Body of PUT /__test__/version: the newest version the update check offers. */
export interface VersionRequest {
  version_code: number;
  version_name: string;
  release_notes?: string | null;
  force_update?: boolean;
}

interface FaultRule extends Omit<FaultRequest, 'times'> {
  /** How many requests it still applies to; undefined applies to all. */
  remaining?: number;
}

class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** The newest rule for this request, counted as used. */
  take(method: string, rawPath: string): FaultRule | undefined {
    let decoded = rawPath;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      // A path that does not decode is matched as sent.
    }
    for (let index = this.rules.length - 1; index >= 0; index--) {
      const rule = this.rules[index];
      if (rule.method !== method || (rule.path !== rawPath && rule.path !== decoded)) continue;
      if (rule.remaining !== undefined && --rule.remaining <= 0) this.rules.splice(index, 1);
      return rule;
    }
    return undefined;
  }
}

const TEST_PREFIX = '/__test__/';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaultSwitch(app: FastifyInstance, ctx: AppContext): void {
  const faults = new FaultSwitch();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(TEST_PREFIX)) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs) {
      // A made-up wait may be longer than the idle time-out that cuts off silent connections.
      const socket = request.raw.socket;
      socket.setTimeout(0);
      await sleep(rule.delayMs);
      socket.setTimeout(ctx.settings.idleTimeoutMs);
    }
    if (rule.status === undefined && rule.body === undefined) return;
    const isText = typeof rule.body === 'string';
    const contentType =
      rule.contentType ??
      (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    const payload =
      rule.body === undefined ? '' : isText ? (rule.body as string) : JSON.stringify(rule.body);
    return reply
      .code(rule.status ?? 500)
      .type(contentType)
      .send(payload);
  });

  app.post(`${TEST_PREFIX}faults`, async (request) => {
    const values = parseBody(request.body, {
      method: text({ required: true, maxLength: 10 }),
      path: text({ required: true, maxLength: 2000 }),
      status: integer({ min: 100, max: 599 }),
      contentType: text({ maxLength: 200 }),
      delayMs: integer({ min: 0, max: 120_000 }),
      times: integer({ min: 1, max: 1_000_000 }),
    });
    if (!values.path!.startsWith('/')) throw badRequest('مقدار «path» باید با / شروع شود');
    const body = (request.body as Record<string, unknown>).body;
    faults.add({
      method: values.method!.toUpperCase(),
      path: values.path!,
      status: values.status,
      body,
      contentType: values.contentType,
      delayMs: values.delayMs,
      remaining: values.times,
    });
    return { detail: 'ok' };
  });

  app.delete(`${TEST_PREFIX}faults`, async () => {
    faults.clear();
    return { detail: 'ok' };
  });

  app.put(`${TEST_PREFIX}version`, async (request) => {
    const values = parseBody(request.body, {
      version_code: integer({ required: true, min: 1, max: 2_000_000_000 }),
      version_name: text({ required: true, maxLength: 50 }),
      release_notes: nullable(text({ maxLength: 5000 })),
      force_update: boolean(),
    });
    ctx.version.latest = {
      versionCode: values.version_code!,
      versionName: values.version_name!,
      releaseNotes: values.release_notes ?? null,
      forceUpdate: values.force_update ?? false,
    };
    return { detail: 'ok' };
  });
}
