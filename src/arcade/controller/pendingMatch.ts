/**
 * The session key under which the group's mini room leaves the match it opened, for the match screen's arcade to
 * pick up. Its own module: the root writes it without loading the arcade controller.
 */
export const PENDING_ARCADE_MATCH_KEY = 'tabbrel_pending_group_arcade_match';
