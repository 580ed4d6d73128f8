import { loadLegalMarket } from './legalMarket';

/** The legal-market header of the stored market choice; none while no valid choice is stored. */
export function legalMarketHeaders(): Record<string, string> {
  const market = loadLegalMarket();
  return market ? { 'X-Tabbrel-Legal-Market': market.code } : {};
}
