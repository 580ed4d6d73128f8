/**
 * The headers that keep the app page and the API answers from being framed, sniffed or made to load what the app
 * never loads: a content security policy that allows this server's own scripts and styles (the page's inline
 * splash style by its hash), pictures from here, data and blob addresses and https (game covers found by the
 * picture search), connections to this server (its realtime socket included) and to the configured fallback host.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { HOST_HEADER } from './routes/inviteCodes.ts';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline `<style>` and `<script>` blocks of a page, for the policy to allow exactly those. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  const styles = [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => hashOf(m[1]));
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => hashOf(m[2]));
  return { styles, scripts };
}

function pageHashes(staticDir: string | null) {
  const page = staticDir ? join(staticDir, 'index.html') : null;
  // Read once: a new build is served by a new start of the server.
  return page && existsSync(page) ? inlineHashes(readFileSync(page, 'utf8')) : { styles: [], scripts: [] };
}

/** "ws://host:port wss://host:port" of an http(s) origin or of a request's Host header. */
function socketSources(host: string): string {
  return `ws://${host} wss://${host}`;
}

export interface SecurityHeaderOptions {
  staticDir: string | null;
  /** Origins of fallback hosts the page may call, read at each request (a test listener's port comes late). */
  fallbackOrigins: (request: IncomingMessage) => string[];
}

export async function installSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions) {
  const { styles, scripts } = pageHashes(options.staticDir);
  const connectSources = (request: IncomingMessage) => {
    const host = request.headers.host ?? '';
    const own = HOST_HEADER.test(host) ? [socketSources(host)] : [];
    const fallbacks = options.fallbackOrigins(request).flatMap((origin) => {
      const url = new URL(origin);
      return [url.origin, socketSources(url.host)];
    });
    return [...own, ...fallbacks].join(' ');
  };
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scripts],
        styleSrc: ["'self'", ...styles],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", connectSources],
        // The confetti of a finished match draws in a worker made from a blob.
        workerSrc: ["'self'", 'blob:'],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Pictures and covers are loaded by the app from other origins too (the dev page, the native shell).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
}
