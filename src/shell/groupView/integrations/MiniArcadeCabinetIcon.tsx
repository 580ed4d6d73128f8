/** The arcade-cabinet picture of the mini-arcade buttons. */
export function MiniArcadeCabinetIcon() {
  // SVG paints in document order, so the cabinet body must come first, then the screen, then the
  // zigzag on it; reordering would hide shapes. Being aria-hidden, the picture gives a button no
  // accessible name, so the button needs its own text or label.
  return (
    <svg className="miniArcadeCabinetSvg" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      <path
        d="M18 6h28l4 10v42H14V16z"
        fill="#2a2450"
        stroke="#a78bfa"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <rect x="20" y="14" width="24" height="18" rx="3" fill="#111827" stroke="#38bdf8" strokeWidth="2.5" />
      <path d="M25 26l4-6 4 4 3-3 3 5" fill="none" stroke="#facc15" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M14 38h36" stroke="#a78bfa" strokeWidth="3" />
      <circle cx="24" cy="45" r="3.5" fill="#fb7185" />
      <path d="M24 45v-5" stroke="#f4f1ff" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="36" cy="45" r="2.6" fill="#34d399" />
      <circle cx="42" cy="42" r="2.6" fill="#38bdf8" />
    </svg>
  );
}
