/** The arcade cabinet drawn wherever the mini arcade is meant: score rows, mini rooms, group buttons, rewards. */
export function MiniArcadeCabinetIcon() {
  // Shapes are painted in the order written, so later ones cover earlier ones: the stick runs up
  // to y 39 and the red ball, centred at y 38, hides its tip. The drawing is hidden from screen
  // readers, so any meaning must come from text beside it.
  return (
    <svg className="miniArcadeCabinetSvg" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      <path
        d="M18 6h28l4 10v42H14V16z"
        fill="#f97316"
        stroke="#fed7aa"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <rect x="20" y="14" width="24" height="18" rx="3" fill="#1d4ed8" stroke="#93c5fd" strokeWidth="2.5" />
      <path d="M25 26l4-6 4 4 3-3 3 5" fill="none" stroke="#e0f2fe" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M14 38h36" stroke="#fed7aa" strokeWidth="3" />
      <path d="M24 45v-6" stroke="#f4f1ff" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="24" cy="38" r="3.5" fill="#ef4444" />
      <circle cx="36" cy="45" r="2.8" fill="#a855f7" />
      <circle cx="43" cy="42" r="2.8" fill="#22c55e" />
    </svg>
  );
}
