export { PerudinoTable, type PerudinoTableProps } from './PerudinoTable';
export {
  isValidPerudinoBid,
  onesThreshold,
  suggestPerudinoBid,
  type AceMode,
  type BidProposal,
  type BidTable,
  type PerudinoBid,
} from './bids';
