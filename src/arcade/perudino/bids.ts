// Which liar's dice calls this phone may make now, and the call it proposes. The server checks every call again.
export type AceMode = 'exact' | 'at_least' | null;

export interface PerudinoBid {
  playerId?: number;
  count: number;
  face: number;
  aceMode: AceMode;
}

export interface BidTable {
  /** The viewer may call now. */
  myBid: boolean;
  tableDice: number;
  current: PerudinoBid | null;
  palisgheo: boolean;
  palisgheoFace: number | null;
  /** Under Palisgheo a player down to one die may also raise the face. */
  maySwitchFace: boolean;
}

/**
 * Face 1 is not enough on its own: under Palisgheo a plain call may also carry face 1, with a null
 * aceMode.
 */
const isOnes = (bid: PerudinoBid | null) => bid !== null && bid.face === 1 && bid.aceMode !== null;

/** The lowest count of an exact ones call after the current bid. */
export function onesThreshold(current: PerudinoBid): number {
  // Exact 3 has to be beaten by exact 4, while at least 3 can be answered with exact 3.
  if (isOnes(current)) return current.aceMode === 'exact' ? current.count + 1 : current.count;
  // After a plain call ones need half the count, rounded up: 5 fives give 3, 4 fives give 2.
  return Math.ceil(current.count / 2);
}

export function isValidPerudinoBid(table: BidTable, count: number, face: number, aceMode: AceMode): boolean {
  if (!table.myBid || count < 1 || count > table.tableDice) return false;
  const { current } = table;
  if (table.palisgheo) {
    if (aceMode !== null || face < 1 || face > 6) return false;
    if (!current) return true;
    // The || also passes over a face of 0, so the fixed Palisgheo face stands in for it.
    const currentFace = current.face || table.palisgheoFace || 1;
    if (table.maySwitchFace) return count > current.count || (count === current.count && face > currentFace);
    return face === (table.palisgheoFace ?? currentFace) && count > current.count;
  }
  if (aceMode !== null) {
    if (!current || face !== 1) return false;
    const threshold = onesThreshold(current);
    // An at_least call needs one die more than an exact one: after 5 fives, exact starts at 3 and
    // at_least at 4.
    return aceMode === 'exact' ? count >= threshold : count >= threshold + 1;
  }
  if (face < 2 || face > 6) return false;
  if (!current) return true;
  // Going back from ones doubles the count: 3 ones ask for at least 6 of a face from 2 to 6.
  if (isOnes(current)) return count >= 2 * current.count;
  return count > current.count || (count === current.count && face > current.face);
}

export interface BidProposal {
  count: number;
  /** The face shown in the picker; a ones call goes out with face 1. */
  face: number;
  aceMode: AceMode;
}

/**
 * Tries a small raise first and widens the search only when isValidPerudinoBid turns it down. If
 * nothing passes, as when myBid is false, the last return of the branch gives a value that has not
 * passed the check.
 */
export function suggestPerudinoBid(table: BidTable): BidProposal {
  const { current, tableDice } = table;
  const valid = (count: number, face: number, mode: AceMode) => isValidPerudinoBid(table, count, face, mode);
  if (table.palisgheo) {
    const f = table.palisgheoFace ?? current?.face ?? 1;
    const c = Math.min(tableDice, (current?.count ?? 0) + 1);
    if (valid(c, f, null)) return { count: c, face: f, aceMode: null };
    for (let count = 1; count <= tableDice; count += 1) {
      for (const face of [f, 1, 2, 3, 4, 5, 6])
        if (valid(count, face, null)) return { count, face, aceMode: null };
    }
    return { count: c, face: f, aceMode: null };
  }
  if (current && isOnes(current)) {
    const c = Math.min(tableDice, current.aceMode === 'exact' ? current.count + 1 : current.count);
    if (valid(c, 1, 'exact')) return { count: c, face: 2, aceMode: 'exact' };
  }
  // The face moves up before the count does: 4 threes lead to 4 fours, while 4 sixes stay on sixes
  // and become 5.
  const face = current
    ? Math.min(6, Math.max(2, current.face < 6 && current.aceMode === null ? current.face + 1 : current.face))
    : 2;
  const count = current
    ? current.aceMode !== null
      ? Math.min(tableDice, 2 * current.count)
      : Math.min(tableDice, current.face >= 6 ? current.count + 1 : current.count)
    : 1;
  if (valid(count, face, null)) return { count, face, aceMode: null };
  if (current) {
    // Reached when the plain raise fails: with 10 dice on the table, 10 sixes leave no higher
    // plain call, but exact 5 ones still passes.
    const threshold = onesThreshold(current);
    if (valid(threshold, 1, 'exact')) return { count: threshold, face: 2, aceMode: 'exact' };
  }
  for (let c = 1; c <= tableDice; c += 1) {
    for (let f = 2; f <= 6; f += 1) if (valid(c, f, null)) return { count: c, face: f, aceMode: null };
  }
  return { count: 1, face: 2, aceMode: null };
}
