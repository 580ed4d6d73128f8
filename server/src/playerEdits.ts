/** The shared save of a player's edit: its fields, its photo (stored, replaced or dropped) and a new PIN digest. */
import type { ServerContext } from './context.ts';
import type { PlayerFields } from './db/players.ts';
import { commitPhotos, photoChange, planPhoto } from './media.ts';
import type { PlayerRow } from './records.ts';

/**
 * Writes the edit in one transaction with whatever the caller adds (`after`, whose result is returned); the
 * photo files change only once that transaction has held.
 */
export async function savePlayerEdit<T>(
  ctx: ServerContext,
  player: PlayerRow,
  edit: { fields: Partial<PlayerFields>; photoUrl: string | undefined; pinHash: string | null },
  after: () => T,
): Promise<T> {
  const current = { full: player.photo_url, thumb: player.photo_thumb_url };
  const photo = await planPhoto(ctx.media, 'players', photoChange(edit.photoUrl, current), current);
  return commitPhotos(ctx.media, [photo], () =>
    ctx.db.transaction(() => {
      ctx.repos.players.updateFields(player.id, {
        ...edit.fields,
        photo_url: photo.full,
        photo_thumb_url: photo.thumb,
      });
      if (edit.pinHash) {
        ctx.repos.players.setPinHash(player.id, edit.pinHash);
        // Guesses at the old PIN say nothing about the new one: a lock they caused ends with it.
        ctx.repos.pinAttempts.clear(player.id);
      }
      return after();
    })(),
  );
}
