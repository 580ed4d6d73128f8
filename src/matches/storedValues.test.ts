// Every JSON value the match screens keep on the device, read the way they read it.
import { describeStoredValues, type StoredValue } from '../foundation/__testing__/storedValues';
import { loadRevealedVictories, markVictoryRevealed } from './completion/revealedVictories';
import { HELP_HINT_KEY, MATCH_WIZARD_HINTS_KEY, VICTORY_REVEALED_KEY } from './constants';
import { buildScoreQueueBatch, loadScoreQueue, saveScoreQueue, scoreQueueKey } from './scoreQueue/queueStore';
import { pendingMemoryPhotoKey, readPendingMemoryPhoto } from './screen/memoryPhoto';
import { loadHelpHintSeen, recordMatchHelpHint } from './toolRail/helpHint';
import { loadQuickIncrements, quickIncrementsKey, saveQuickIncrements } from './toolRail/quickIncrements';
import { fixedScoreOrderKey, loadFixedScoreOrder, saveFixedScoreOrder } from './toolRail/seatStores';
import { loadMatchWizardHints, saveMatchWizardHints } from './wizard/hints';

/**
 * A bare string is also the wrong stored shape for the photo, so the same constant serves as
 * expected value and as foreign data.
 */
const PHOTO = 'data:image/jpeg;base64,AAAA';
/**
 * Every id is fixed, so the batch read back can be compared with this one. On its own, outside a
 * list, it doubles as the queue's foreign value.
 */
const batch = buildScoreQueueBatch(
  7,
  [{ player_id: 1, amount: 2, client_event_id: 'c1' }],
  undefined,
  1,
  'b1',
);

/**
 * Each entry names a storage key, its reader, the fallback value, a foreign text that is valid
 * JSON of the wrong shape, and a write that stores something and returns what the reader should
 * then give.
 */
const storedValues: [string, StoredValue][] = [
  [
    'the wizard hints',
    {
      key: MATCH_WIZARD_HINTS_KEY,
      read: loadMatchWizardHints,
      fallback: { createdCount: 0, visibility: {} },
      foreign: JSON.stringify([3, { teams: false }]),
      write: () => {
        const hints = { createdCount: 2, visibility: { teams: false } };
        saveMatchWizardHints(hints);
        return hints;
      },
    },
  ],
  [
    'the help nudge record',
    {
      key: HELP_HINT_KEY,
      read: loadHelpHintSeen,
      fallback: { ids: [], count: 0 },
      foreign: JSON.stringify('5'),
      // The id goes in as the number 5 and is kept as the text '5'.
      write: () => (recordMatchHelpHint(5), { ids: ['5'], count: 1 }),
    },
  ],
  [
    'the quick score values',
    {
      key: quickIncrementsKey(7),
      read: () => loadQuickIncrements(7),
      fallback: [1, -1],
      foreign: JSON.stringify({ 0: 2, 1: -2 }),
      // The saver's result is not used: the comma expression returns the expected list, here with
      // a fraction and a negative value.
      write: () => (saveQuickIncrements(7, [2, -0.5]), [2, -0.5]),
    },
  ],
  [
    'the fixed score order',
    {
      key: fixedScoreOrderKey(40),
      read: () => loadFixedScoreOrder(40),
      fallback: [],
      foreign: JSON.stringify({ keys: ['player:1'] }),
      write: () => (saveFixedScoreOrder(40, ['player:1', 'team:a']), ['player:1', 'team:a']),
    },
  ],
  [
    'the memory photo waiting to be sent',
    {
      key: pendingMemoryPhotoKey(5),
      read: () => readPendingMemoryPhoto(5),
      fallback: null,
      foreign: JSON.stringify(PHOTO),
      // Stored by hand in its wrapped form: the record is an object with src, while the reader
      // returns the bare string.
      write: () => {
        localStorage.setItem(pendingMemoryPhotoKey(5), JSON.stringify({ src: PHOTO }));
        return PHOTO;
      },
    },
  ],
  [
    'the score queue',
    {
      key: scoreQueueKey(7),
      read: () => loadScoreQueue(7),
      fallback: [],
      foreign: JSON.stringify(batch),
      write: () => (saveScoreQueue(7, [batch]), [batch]),
    },
  ],
  [
    'the victories already revealed',
    {
      key: VICTORY_REVEALED_KEY,
      read: loadRevealedVictories,
      fallback: [],
      foreign: JSON.stringify({ ids: ['3'] }),
      // Marking 3 a second time adds no second entry, and the numeric ids come back as text, 9
      // ahead of 3.
      write: () => (markVictoryRevealed(3), markVictoryRevealed(9), markVictoryRevealed(3), ['9', '3']),
    },
  ],
];

describeStoredValues('values the match screens keep on the device', storedValues);
