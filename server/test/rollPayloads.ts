/** Rolls as a phone sends them with a score event: 2d6 + 1 that rolled 4 and 4, and a coin on tails. */
export const diceRollPayload = {
  kind: 'random_tool',
  mode: 'dice',
  modifier: 1,
  diceGroups: [{ count: 2, sides: 6, rolls: [4, 4] }],
  total: 9,
};

export const coinTossPayload = { kind: 'random_tool', mode: 'coin', coinSide: 'tails', total: 1 };
