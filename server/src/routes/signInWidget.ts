/**
 * The local sign-in widget: two small browser scripts (the interface module and the widget itself) that this
 * server serves when its account config names the widget. The widget's publishable key names this server's
 * host, in the usual widget key form: "pk_test_" and the base64 of the host followed by "$".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { emptyQuery } from '../schemas.ts';

export const WIDGET_UI_PATH = '/auth/hollisk/widget/v1/ui.js';
export const WIDGET_PATH = '/auth/hollisk/widget/v6/widget.js';

const SCRIPTS_DIR = join(import.meta.dirname, '..', '..', 'widget');
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The widget key naming the host the request reached; empty for a host that is no host name. */
export function signInWidgetKey(request: FastifyRequest): string {
  const host = request.host ?? '';
  return HOST.test(host) ? `pk_test_${Buffer.from(`${host}$`, 'utf8').toString('base64')}` : '';
}

export const signInWidgetRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app) => {
  const scripts = [
    [WIDGET_UI_PATH, readFileSync(join(SCRIPTS_DIR, 'ui.js'), 'utf8')],
    [WIDGET_PATH, readFileSync(join(SCRIPTS_DIR, 'widget.js'), 'utf8')],
  ] as const;
  for (const [path, source] of scripts) {
    app.get(path, { schema: { querystring: emptyQuery } }, async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        // The app loads the scripts from this host with anonymous CORS, also from a page of another local port.
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(source),
    );
  }
};
