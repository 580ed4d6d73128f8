import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

type Tree = { [key: string]: string | string[] | Tree };

function merge(target: Tree, source: Tree): Tree {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      existing &&
      typeof existing === 'object'
    ) {
      merge(existing as Tree, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

function loadPack(locale: string): Tree {
  const dir = join(process.cwd(), 'src/foundation/i18n/packs', locale);
  const pack: Tree = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json') && !name.startsWith('_'))) {
    merge(pack, JSON.parse(readFileSync(join(dir, file), 'utf8')) as Tree);
  }
  return pack;
}

const english = loadPack('en-US');

/** The English text of a key, with placeholders filled as the app does. */
export function t(key: string, params: Record<string, string> = {}): string {
  let node: string | string[] | Tree | undefined = english;
  for (const part of key.split('.'))
    node = typeof node === 'object' && !Array.isArray(node) ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`No English text for ${key}`);
  return node.replace(/\{\{\s*(\w+)\s*\}\}/g, (_m, name: string) => params[name] ?? '');
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/faults', { data: { primary: null } });
  await request.post('/__test/maintenance', { data: { on: false } });
  await request.post('/__test/reset', { data: {} });
}

export async function newGuest(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/sessions/guest', { data: { device_label: 'e2e' } });
  return ((await answer.json()) as { guest_token: string }).guest_token;
}

export type Seed = { group_id: number; join_code: string; player_ids: number[]; profile_player_id: number };

export async function seedGroup(
  request: APIRequestContext,
  token: string,
  groupName = 'Friday Table',
): Promise<Seed> {
  const answer = await request.post('/__test/seed', {
    headers: { 'X-Guest-Token': token },
    data: { group_name: groupName },
  });
  if (!answer.ok()) throw new Error(`seed failed: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as Seed;
}

/** Starts the page as a device that already holds this guest session. */
export async function useGuest(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!localStorage.getItem('tabbrel_guest_token')) localStorage.setItem('tabbrel_guest_token', value);
  }, token);
}

/** The boot sequence holds the splash for at least five seconds. */
export const READY_TIMEOUT_MS = 15_000;
