export const LEGAL_MARKET_STORAGE_KEY = 'tabbrel_legal_market_v1';
/** Kept here as well as with the acceptance: a new market choice must void the acceptance made for the old one. */
export const USER_POLICY_ACCEPTANCE_STORAGE_KEY = 'tabbrel_user_policy_accepted_v4';
