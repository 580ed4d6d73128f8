// The few fields the channel itself reads; the screen's full records fit these shapes.

export interface ScoreboardRowLike {
  player_id: number;
}

export type MatchLike = object;

export type FrameChangeLike = object;
